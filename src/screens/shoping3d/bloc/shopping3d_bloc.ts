/*
 * Starts from `Shopping3dInitial` and answers each `StartDownloadFileEvent` with a
 * `ShowLoadingState` that carries the same zip URL and package name.
 */
import { StartDownloadFileEvent, type Shopping3dEvent } from './shopping3d_event';
import { ShowLoadingState, Shopping3dInitial, type Shopping3dState } from './shopping3d_state';
import { Bloc } from '../../../core/framework/bloc/bloc';

export class Shopping3dBloc extends Bloc<Shopping3dEvent, Shopping3dState> {
  constructor() {
    super(new Shopping3dInitial());
    this.on(StartDownloadFileEvent, (event, emit) => emit(new ShowLoadingState(event.zipURL, event.namePackage)));
  }
}
