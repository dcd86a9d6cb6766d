/** A move through the browser's history: the entry now on show and its address. */
export interface HistoryMove {
  /** The app's id of the entry; null for one the app did not make (an older visit, a reload). */
  readonly id: number | null;
  readonly location: string;
}

/** The history of a browser tab, where the platform has one; the router keeps it. */
export interface BrowserHistory {
  /** False on a phone: the system's back button goes through the navigation instead. */
  readonly present: boolean;
  /** The entry on show becomes this one, at this location. */
  replace(id: number, location: string): void;
  /** A new entry after the one on show; entries that stood ahead of it are dropped. */
  push(id: number, location: string): void;
  /** One entry back, as the browser's back button. */
  back(): void;
  /** Tells of every move the user makes with the back and forward buttons. */
  listen(onMove: (move: HistoryMove) => void): () => void;
}
