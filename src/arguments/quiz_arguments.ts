/** The quiz direction: 0 Arabic-to-Russian, any other value Russian-to-Arabic. */
export class QuizArguments {
  constructor(readonly id: number) {}
}
