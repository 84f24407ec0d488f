/*
 * Serves the intro questions, from the table when a test has put an answer there and from the
 * built-in list otherwise.
 */
import type { RouteModule } from '../context';

/** the questions the server offers, in its order; a table so tests can change them */
export const INTRO_QUESTIONS_TABLE = 'content.introQuestions';

const DEFAULT_QUESTIONS = [
  { id: 'q1', question: 'What brought you to the building?', order: 1, extras: { bgColor: '#FFE8A3' } },
  { id: 'q2', question: 'What is your favourite spot in the neighbourhood?', order: 2, extras: { bgColor: '#C8F2D4' } },
  { id: 'q3', question: 'Which local café would you recommend?', order: 3, extras: { bgColor: '#D6E4FF' } },
];

export const introQuestionRoutes: RouteModule = (app, ctx) => {
  app.get('/content/intro-questions', async () => {
    const table = ctx.state.table<unknown>(INTRO_QUESTIONS_TABLE);
    // The row under "answer" replaces the whole response, so it must bring its own "data" and
    // "available".
    const stored = table.get('answer');
    return stored ?? { data: DEFAULT_QUESTIONS, available: true };
  });
};
