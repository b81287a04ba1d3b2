import { action, makeObservable, observable } from 'mobx';

/** Which bar a finger rests on; the charts show that bar's full figure while it does. */
export class ChartTouchState {
  touchedIndex = -1;
  touchReleased = true;
  /** Set when the page closes: a late touch changes nothing. */
  closed = false;

  constructor() {
    makeObservable(this, { touchedIndex: observable, touchReleased: observable, touchDown: action, touchUp: action });
  }

  /** A finger going down, on a bar (its position) or beside the bars. */
  touchDown(index?: number): void {
    if (this.closed) return;
    if (index !== undefined) this.touchedIndex = index;
    this.touchReleased = false;
  }

  touchUp(): void {
    if (this.closed) return;
    this.touchReleased = true;
    this.touchedIndex = -1;
  }
}
