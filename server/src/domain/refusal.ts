/** A rule said no; thrown inside a transaction so nothing written so far is kept. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}
