/** Why a clock press found no position to send: none fresh, a mock location's, or one outside the office area. */
export class PositionRefusal extends Error {
  constructor(readonly reason: 'noPosition' | 'mocked' | 'outsideOffice') {
    super(
      reason === 'mocked'
        ? 'A mock-location position'
        : reason === 'outsideOffice'
          ? 'Outside the office area'
          : 'No fresh position',
    );
    this.name = 'PositionRefusal';
  }
}
