/** Opens a link outside this app. */
export type LaunchExternal = (url: string) => Promise<void>;
