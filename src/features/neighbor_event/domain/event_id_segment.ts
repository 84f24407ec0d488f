/** Whether an id can stand as one path segment: "." and ".." would be resolved away by the address. */
export function isEventIdSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** One encoded segment for an event id in a location or a REST path; an id that cannot be one is refused. */
export function eventIdSegment(id: string): string {
  if (!isEventIdSegment(id)) throw new Error(`"${id}" cannot be an event id`);
  return encodeURIComponent(id);
}
