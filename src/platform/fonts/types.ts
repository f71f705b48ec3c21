/** Makes the app's fonts ("Poppins" in its weights, the "Icomoon" icon font) available. */
export type LoadAppFonts = () => Promise<void>;
