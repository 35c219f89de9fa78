/** The `_id` of the explanation chapter the explanations page opens at. */
export class ListTafsirArguments {
  constructor(readonly id?: number) {}
}
