import { act } from '@testing-library/react-native';

/**
 * A list redrawn by a test asks for its next batch of cells on a 50 ms timer of its own, which no
 * test can wrap in act: on a busy machine it fires between two steps of the test. Here that timer's
 * update runs inside act; what it draws and when stay as they are.
 */
interface ListInternals {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number | null };
}

export function drawListBatchesInAct(): void {
  const list = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const prototype = list.prototype as { _scheduleCellsToRenderUpdate(): void };
  const schedule = prototype._scheduleCellsToRenderUpdate;
  prototype._scheduleCellsToRenderUpdate = function (this: ListInternals) {
    const waiting = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (waiting || this._updateCellsToRenderTimeoutID == null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
