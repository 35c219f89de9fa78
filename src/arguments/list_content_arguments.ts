/** The `_id` of the summary chapter the summary page opens at. */
export class ListContentArguments {
  constructor(readonly id?: number) {}
}
