/** While `enabled`, the system back action runs `handler`; the latest enabled handler wins. */
export type UseSystemBack = (enabled: boolean, handler: () => void) => void;
