/** Process-wide marker object kept in the locator. */
export class Globe {}
