/** Opens the system's settings page of this app; the web build has none and does nothing. */
export declare function openAppSettings(): Promise<void>;
