export interface TextRun {
  text: string
  digits: boolean
}

/** Splits a text into runs of figures and runs of anything else, in order. */
export function digitRuns(text: string): TextRun[] {
  return [...text.matchAll(/\d+|\D+/g)].map(([run]) => ({ text: run, digits: /^\d/.test(run) }))
}
