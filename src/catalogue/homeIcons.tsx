// The drawings of the home page's two avatar sections.

/** A five-pointed star in outline with a small star at its upper right. */
export function NewStarIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="m10 5 2.2 4.6 5 .7-3.6 3.5.9 5L10 16.4l-4.5 2.4.9-5-3.6-3.5 5-.7z" />
      <path d="m19 2.5.8 1.7 1.7.8-1.7.8L19 7.5l-.8-1.7-1.7-.8 1.7-.8z" fill="currentColor" stroke="none" />
    </svg>
  );
}

/** A car in outline with two filled wheels. */
export function FreeRideIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M3.5 15.5v-3l2-4.5a2 2 0 0 1 1.8-1.2h9.4a2 2 0 0 1 1.8 1.2l2 4.5v3a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" />
      <path d="M4 12.5h16" />
      <circle cx="7.5" cy="17" r="2" fill="currentColor" stroke="none" />
      <circle cx="16.5" cy="17" r="2" fill="currentColor" stroke="none" />
    </svg>
  );
}
