/** What a map screen registers to hear of a change of tile source. */
export class Subscriber {}

/** A subscriber that runs one callback at each change. */
export class MapSubscriber extends Subscriber {
  constructor(readonly callback: () => void) {
    super();
  }
}
