/**
 * Events the shop page adds to its bloc, matched by class.
 */
export abstract class Shopping3dEvent {}

/** Download this pack. */
export class StartDownloadFileEvent extends Shopping3dEvent {
  constructor(
    readonly zipURL: string,
    readonly namePackage: string,
  ) {
    super();
  }
}
