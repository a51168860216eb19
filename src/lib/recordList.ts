/** A list answer as its object items; anything that is no list is an empty one. */
export function recordList<T extends object>(answer: unknown): T[] {
  return Array.isArray(answer)
    ? answer.filter((item): item is T => typeof item === 'object' && item !== null)
    : [];
}
