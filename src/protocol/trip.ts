// How many travellers one agent may bring on a trip: the sign-up offers this many and the back end
// takes no more.

/** Travellers one agent may bring when the task names no limit. */
export const DEFAULT_TRAVEL_LIMIT = 10

/** The most travellers for a task's limit; a missing, empty or unusable limit gives the default. */
export function travelLimit(limit: unknown): number {
  const n = Number(limit)
  return limit !== undefined && limit !== null && limit !== '' && Number.isInteger(n) && n >= 1
    ? n
    : DEFAULT_TRAVEL_LIMIT
}
