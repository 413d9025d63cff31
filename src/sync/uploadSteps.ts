/** One upload step: reads its own pending records, sends them and marks what the back end took. */
export type UploadStep = () => Promise<void>;

interface SlotStep {
  /** Logged at the fine level before the step runs. */
  text: string;
  step: UploadStep;
}

export class UploadStepAlreadyRegistered extends Error {
  constructor(readonly slot: string) {
    super(`Upload step "${slot}" is already registered`);
    this.name = 'UploadStepAlreadyRegistered';
  }
}

/**
 * The steps of the upload pass, run in the order they were registered: the composition root
 * registers them in the pass order. A slot nobody registered has nothing to send.
 */
export class UploadStepTable {
  private readonly steps = new Map<string, SlotStep>();

  /** Each slot takes one step: a second registration is a wiring fault, not a replacement. */
  register(slot: string, text: string, step: UploadStep): void {
    if (this.steps.has(slot)) throw new UploadStepAlreadyRegistered(slot);
    this.steps.set(slot, { text, step });
  }

  has(slot: string): boolean {
    return this.steps.has(slot);
  }

  /** The registered slots in pass order. */
  get slots(): readonly string[] {
    return [...this.steps.keys()];
  }

  /** The steps in pass order, each with its log text. */
  pass(): readonly Readonly<SlotStep>[] {
    return [...this.steps.values()];
  }

  /** Runs the slot's step; an empty slot completes at once. */
  async run(slot: string): Promise<void> {
    const entry = this.steps.get(slot);
    if (entry) await entry.step();
  }
}
