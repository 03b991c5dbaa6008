/** Wire records of the daily sign-in. */

/** The reward of one day of a run of consecutive sign-ins. */
export interface SignInConfig {
  day: number
  point: number
}

/** The member's sign-in state. */
export interface SignInSummary {
  /** Days of the current run (0 once a day was missed). */
  continuousDay: number
  totalDay: number
  todaySignIn: boolean
}

/** What one sign-in earned; `day` is the run after it. */
export interface SignInRecord {
  day: number
  point: number
  experience: number
}
