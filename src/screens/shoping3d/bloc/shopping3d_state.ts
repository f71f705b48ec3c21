export abstract class Shopping3dState {}

/** A new shop: nothing to show. */
export class Shopping3dInitial extends Shopping3dState {}

/** Open the download dialog for this pack. */
export class ShowLoadingState extends Shopping3dState {
  constructor(
    readonly zipURL: string,
    readonly namePackage: string,
  ) {
    super();
  }
}
