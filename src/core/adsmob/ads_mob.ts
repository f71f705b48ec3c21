/** Registered at start-up for the ads code; it holds nothing yet. */
export class AdmobController {}
