/** The mobile ads SDK as start-up needs it. */
export interface AdsSdk {
  /** Starts the SDK; nobody waits for it. */
  initialize(): Promise<unknown>;
}
