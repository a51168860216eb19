/*
 * Exercises the avatar strip through pointer events and hand-driven display frames, since its
 * motion is written straight to the track's style and not rendered. The first tests cover the
 * header, the empty state and the picture fallbacks. The pointer tests then separate a tap from a
 * drag, and the last two replace the frame functions to follow the loop's start, its sleep while
 * the browser animates, and its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { TherapistAvatarStrip } from './TherapistAvatarStrip';

/**
 * One therapist has a picture and an avatar text, the other neither. One id is a number and the
 * other a string, so the tests also show that `onOpen` receives the id unconverted.
 */
const THERAPISTS = [
  { id: 1, name: '王芳', avatarUrl: '/uploads/therapists/1-avatar.svg', avatar: '👩' },
  { id: '2', name: '李静', avatarUrl: null, avatar: '' },
];

/**
 * `props` is spread last, so a test can override any default. `viewport` is a function because the
 * element is absent from an empty strip and must be looked up when needed.
 */
function strip(props: Partial<Parameters<typeof TherapistAvatarStrip>[0]> = {}) {
  const onOpen = vi.fn();
  const onViewMore = vi.fn();
  const view = render(
    <TherapistAvatarStrip
      title="新晋理疗师"
      therapists={THERAPISTS}
      onOpen={onOpen}
      onViewMore={onViewMore}
      {...props}
    />,
  );
  return { ...view, onOpen, onViewMore, viewport: () => screen.getByTestId('strip-viewport') };
}

// The first group is the one read out; the copies behind it are for the eye only.
const item = (name: string) => screen.getAllByRole('button', { name })[0];

describe('TherapistAvatarStrip', () => {
  it('shows the empty text and moves nothing without therapists', () => {
    // The spy is set before rendering, since the loop would ask for its first frame as soon as the
    // strip mounts.
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    strip({ therapists: [], emptyText: '暂无新晋' });
    expect(screen.getByText('暂无新晋')).toBeInTheDocument();
    expect(screen.queryByTestId('strip-viewport')).not.toBeInTheDocument();
    expect(frame).not.toHaveBeenCalled();
  });

  it('opens the list from the title and the arrow', async () => {
    const { onViewMore } = strip();
    await userEvent.click(screen.getByRole('button', { name: '新晋理疗师' }));
    await userEvent.click(screen.getByRole('button', { name: '查看新晋理疗师' }));
    // Two calls, one from each button: the title and the arrow share the handler.
    expect(onViewMore).toHaveBeenCalledTimes(2);
  });

  it('shows each picture, else the avatar text, else 🧖‍♀️', () => {
    strip();
    // The caption names the therapist once; the picture beside it is decorative.
    const picture = within(item('王芳')).getByRole('presentation');
    expect(picture).toHaveAttribute('alt', '');
    expect(picture).toHaveAttribute('draggable', 'false');
    expect(item('王芳')).toHaveAccessibleName('王芳');
    expect(item('李静')).toHaveTextContent('\u{1F9D6}\u200D\u2640\uFE0F');
    // A picture that fails to load gives way to the avatar text.
    fireEvent.error(picture);
    expect(item('王芳')).toHaveTextContent('👩');
  });

  it('opens a tapped avatar: a press captures nothing, only a drag does', () => {
    const { onOpen, viewport } = strip();
    const capture = vi.fn();
    viewport().setPointerCapture = capture;
    // A 5 px move still counts as a tap. The click is fired by hand below, as `fireEvent` does not
    // derive one from the pointer events.
    fireEvent.pointerDown(viewport(), { clientX: 100, pointerId: 1, pointerType: 'touch', button: 0 });
    fireEvent.pointerMove(viewport(), { clientX: 105, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(viewport(), { clientX: 105, pointerId: 1, pointerType: 'touch' });
    fireEvent.click(item('李静'));
    expect(capture).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith('2');
  });

  it('swallows the click that ends a drag, and only that one', () => {
    const { onOpen, viewport } = strip();
    const capture = vi.fn();
    viewport().setPointerCapture = capture;
    fireEvent.pointerDown(viewport(), { clientX: 100, pointerId: 4, pointerType: 'touch', button: 0 });
    // Both moves, 20 px in all, belong to one drag, so the capture is requested a single time.
    fireEvent.pointerMove(viewport(), { clientX: 90, pointerId: 4, pointerType: 'touch' });
    fireEvent.pointerMove(viewport(), { clientX: 80, pointerId: 4, pointerType: 'touch' });
    fireEvent.pointerUp(viewport(), { clientX: 80, pointerId: 4, pointerType: 'touch' });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(4);
    // The strip stops this click in the capture phase, before the avatar's button sees it, and
    // clears the mark, so the next click goes through.
    fireEvent.click(item('王芳'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(item('王芳'));
    expect(onOpen).toHaveBeenCalledWith(1);
  });

  it('runs one frame loop while shown and stops it when the strip goes', () => {
    // Ids start at 1 because the strip reads 0 as no frame pending. The callbacks are never run,
    // so the set holds just the requests still open.
    let next = 0;
    const pending = new Set<number>();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => {
      next += 1;
      pending.add(next);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      pending.delete(id);
    });
    const { unmount } = strip();
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
  });

  it('leaves the idle scroll to the browser and takes it back for a drag where it had got to', () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks so that the test runs each frame at a time of its choosing. `push`
    // returns the new length, which serves as a non-zero frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    // jsdom does no layout and reports zero widths, which the strip refuses as a measurement;
    // without these sizes the glide would never start.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Two avatars of 50 px in a group, in a 300 px strip.
      const width = this.dataset.testid === 'strip-viewport' ? 300 : 100;
      return new DOMRect(0, 0, width, 62);
    });
    // Stands in for the browser's animation with the two members the strip uses: the time it has
    // run and `cancel`.
    const glide = { currentTime: 0 as number | null, cancel: vi.fn() };
    const animate = vi.fn(() => glide as unknown as Animation);
    // Configurable, so that the `finally` block can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { viewport } = strip();
      const track = viewport().firstElementChild as HTMLElement;
      // The first frame measures the group and, with no gesture going on, hands the motion to
      // `animate`.
      act(() => frames.shift()?.(1000));
      // Measured and idle: one endless linear run over one group, and no frame loop.
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]).toEqual([
        [{ transform: 'translate3d(0.00px, 0, 0)' }, { transform: 'translate3d(-100.00px, 0, 0)' }],
        { duration: 2 * 20_000, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
      ]);
      expect(frames).toHaveLength(0);
      // A quarter of the way through, a press stops the run where the avatars are, and the drag follows.
      glide.currentTime = 10_000;
      // 10,000 of 40,000 ms is a quarter of the 100 px group, so the track is written at -25 px as
      // the glide is cancelled.
      fireEvent.pointerDown(viewport(), { clientX: 200, button: 0, pointerType: 'touch' });
      expect(glide.cancel).toHaveBeenCalled();
      expect(track.style.transform).toBe('translate3d(-25.00px, 0, 0)');
      // The move changes only the motion state; the track keeps its place until the frame
      // requested by the press has run.
      fireEvent.pointerMove(viewport(), { clientX: 190, pointerType: 'touch' });
      expect(track.style.transform).toBe('translate3d(-25.00px, 0, 0)');
      expect(frames).toHaveLength(1);
      act(() => frames.shift()?.(1016));
      // The finger went from 200 to 190, so -25 becomes -35.
      expect(track.style.transform).toBe('translate3d(-35.00px, 0, 0)');
    } finally {
      // Runs even when an expectation fails, so the fake `animate` does not outlive this test.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
