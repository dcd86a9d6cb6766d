export interface RecommendationsSectionProps {
  /** The content bundle word, such as "event". */
  readonly nodeType: string;
  /** Drupal's node number; 0 or less means the item has none. */
  readonly nodeId: number;
  readonly title: string;
  readonly limit: number;
}

/**
 * The strip of items SITE recommends for a detail page. It takes no room while it has nothing to
 * show (no node, still loading, a failed fetch, an empty list); SITE's recommendations are not
 * read yet, so for now that is always.
 */
export function RecommendationsSection(_props: RecommendationsSectionProps) {
  return null;
}
