/** The argument the flip cards page accepts; nothing in the app passes one. */
export class ListCardNameArguments {
  constructor(readonly id?: number) {}
}
