/** Who is signed in, by SITE's user id, and word of each change; none while signed out. */
export interface SignedInUser {
  readonly current: string | null;
  /** The returned function stops listening. */
  listen(listener: (user: string | null) => void): () => void;
}
