import { LoadStickerEvent, type StickerviewEvent } from './sticker_view_event';
import { LoadStickerState, StickerviewInitial, type StickerviewState } from './sticker_view_state';
import { RedisterChannel } from '../../../../core/channel/register_channel';
import { Bloc, type Emitter } from '../../../../core/framework/bloc/bloc';
import { StickerModel } from '../../../../core/models/sticker_model';
import { errorMessage } from '../../../../lib/errors/error_message';
import { reportFailure } from '../../../../lib/errors/report_failure';

/** The catalogue machine's collaborators; each has the app's default. */
export interface StickerviewBlocOptions {
  /** Asks the host for its pack list; null when the host answers nothing. */
  loadList?: () => Promise<readonly unknown[] | null>;
  /** The pause before asking the host, in milliseconds. */
  delayMs?: number;
  /** Takes the one console line of a failed load. */
  log?: (line: string) => void;
  /** Told once after a failed load, after its console line. */
  onLoadFailed?: () => void;
}

const LOAD_DELAY_MS = 300;

/** Loads the sticker catalogue once and publishes it as a `LoadStickerState`. */
export class StickerviewBloc extends Bloc<StickerviewEvent, StickerviewState> {
  private readonly loadList: () => Promise<readonly unknown[] | null>;
  private readonly delayMs: number;
  private readonly log: (line: string) => void;
  private readonly onLoadFailed: () => void;

  constructor({
    loadList = () => RedisterChannel.getListSticker(),
    delayMs = LOAD_DELAY_MS,
    log = reportFailure,
    onLoadFailed = () => {},
  }: StickerviewBlocOptions = {}) {
    super(new StickerviewInitial());
    this.loadList = loadList;
    this.delayMs = delayMs;
    this.log = log;
    this.onLoadFailed = onLoadFailed;
    this.on(LoadStickerEvent, (_event, emit) => this.loadSticker(emit));
  }

  /**
   * Waits, asks the host for the pack list and emits it as one `LoadStickerState`. Any failure,
   * one bad entry included, becomes one console line and no state; nothing escapes.
   */
  protected async loadSticker(emit: Emitter<StickerviewState>): Promise<void> {
    let where = '';
    try {
      await wait(this.delayMs);
      const answer = (await this.loadList()) ?? [];
      // Every index, holes included: a web host's reply may be a sparse list, and a hole is an
      // entry that is not a map. `map` would skip it and leave a hole in the catalogue.
      const listSticker = Array.from(answer, (entry, index) => {
        where = ` at entry ${index + 1} of ${answer.length}`;
        return StickerModel.fromJson(entry);
      });
      // Stryker disable next-line StringLiteral: emit never throws (the base catches its listeners), so nothing reads it.
      where = '';
      emit(new LoadStickerState(listSticker));
    } catch (error) {
      this.log(`Loading the sticker catalogue failed${where}: ${errorMessage(error)}`);
      this.onLoadFailed();
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
