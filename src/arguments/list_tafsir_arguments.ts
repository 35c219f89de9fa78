/**
 * The `_id` of the explanation chapter the explanations page opens at, and
 * what a search found in it: the chapter then opens at the first match.
 */
export class ListTafsirArguments {
  constructor(
    readonly id?: number,
    readonly find?: string,
  ) {}
}
