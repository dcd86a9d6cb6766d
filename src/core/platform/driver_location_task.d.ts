/**
 * Resolved per platform. Kept apart from the position source so the web build's first screen
 * loads none of it.
 */
export declare function defineDriverLocationTask(): void;
