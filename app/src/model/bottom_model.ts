/** One item of the shell's bottom bar. */
export class BottomModel {
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {}
}
