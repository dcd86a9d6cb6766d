/** The browser has no background: its fixes come only to an open page. */
export function defineDriverLocationTask(): void {}
