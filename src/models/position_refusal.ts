/** Why a clock press found no position to send. */
export class PositionRefusal extends Error {
  constructor(readonly reason: 'noPosition' | 'mocked') {
    super(reason === 'mocked' ? 'A mock-location position' : 'No fresh position');
    this.name = 'PositionRefusal';
  }
}
