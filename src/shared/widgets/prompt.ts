import { useCallback, useState } from 'react';

/** A question on show, and how to answer it. */
export interface Prompt<Question, Answer> {
  readonly question: Question;
  readonly answer: (answer: Answer) => void;
}

/**
 * A question the screen waits for: `ask` shows it and resolves with the answer once the user
 * gives one, which also takes the question off the screen.
 */
export function usePrompt<Question, Answer>() {
  const [prompt, setPrompt] = useState<Prompt<Question, Answer> | null>(null);
  const ask = useCallback(
    (question: Question) =>
      new Promise<Answer>((resolve) => {
        setPrompt({
          question,
          answer: (answer) => {
            setPrompt(null);
            resolve(answer);
          },
        });
      }),
    [],
  );
  return [prompt, ask] as const;
}
