/** The device's preferred language code without region or script, if it has one. */
export type DeviceLanguageCode = () => string | undefined;
