/** Whether an id from a link or a message can stand as one path segment: "." and ".." would be resolved away. */
export function isIdSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** One encoded path segment for a deal or nomination id in a REST path; an id that cannot be one is refused. */
export function idSegment(id: string): string {
  if (!isIdSegment(id)) throw new Error(`"${id}" cannot be an id`);
  return encodeURIComponent(id);
}
