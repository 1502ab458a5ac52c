/** One picture of a slider: its address and its alternative text. */
export interface SliderEntry {
  src: string;
  alt: string;
}

/** Moves the slider's current position by a whole-number step (negative goes back). */
export type TurnFn = (step: number) => void;
