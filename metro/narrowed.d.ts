/** A library the phone's bundle takes in part, and the module in metro/ that stands for it. */
export interface Narrowed {
  library: string;
  /** Relative to metro/. */
  module: string;
  /** Whether a file (its absolute path) that imports the library is sent to the module. */
  from: (origin: string) => boolean;
}

export const NARROWED: readonly Narrowed[];

export function narrowedModule(moduleName: string, origin: string): string | undefined;
