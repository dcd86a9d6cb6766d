/** The browser keeps the pictures in its own cache, which no page can bound. */
export function configureImageCache(): void {}
