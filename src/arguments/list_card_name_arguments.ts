/** The argument the flip cards page accepts: the name whose card comes first. */
export class ListCardNameArguments {
  constructor(readonly id?: number) {}
}
