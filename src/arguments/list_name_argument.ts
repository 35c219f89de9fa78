/** The `_id` of the name the names list opens at. */
export class ListNameArguments {
  constructor(readonly id?: number) {}
}
