/*
 * Runs the question repository and its data source against a started instance of the local
 * services, so the request and the parsing are both exercised. A test either reads the questions
 * the services answer with by default, or first puts a raw body in place through serve.
 */
import { INTRO_QUESTIONS_TABLE } from '../../../../local-services/src/routes/intro_questions';
import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { RandomIntroQuestionDataSourceImpl } from '../data/sources/random_intro_question_data_source';

import { RandomIntroQuestionRepositoryImpl } from './random_intro_question_repository';

import { startTestServices, type TestServices } from '@test/local_services';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const question = (extra: Record<string, unknown> = {}) => ({ id: 'q1', question: 'Hi?', order: 1, extras: { bgColor: '#fff' }, ...extra });

function repository() {
  const client = services.clientWithToken(services.tokenFor(SEED_ACCOUNTS[0].uid));
  return new RandomIntroQuestionRepositoryImpl(new RandomIntroQuestionDataSourceImpl(client));
}

/**
 * The body is stored as it is, without any check, so malformed answers can be served too.
 */
function serve(answer: unknown) {
  services.ctx.state.table<unknown>(INTRO_QUESTIONS_TABLE).set('answer', answer);
}

// All tests share one running server; an answer left in its table would be served to the next
// test.
afterEach(() => services.ctx.state.table<unknown>(INTRO_QUESTIONS_TABLE).clear());

describe('getRandomIntroQuestions', () => {
  it('reads the questions in the server order', async () => {
    const answer = await repository().getRandomIntroQuestions();
    expect(answer.available).toBe(true);
    expect(answer.questions.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
  });

  // Only an explicit false makes the questions unavailable; a missing or null flag reads as true.
  // The flag and the list are independent: unavailable questions are still delivered, and an empty
  // list can be available.
  it.each([
    [{ data: [question()] }, true, 1],
    [{ data: [question()], available: null }, true, 1],
    [{ data: [question()], available: false }, false, 1],
    [{ data: [] }, true, 0],
  ])('%j reads as available %s with %i questions', async (body, available, count) => {
    serve(body);
    const answer = await repository().getRandomIntroQuestions();
    expect([answer.available, answer.questions.length]).toEqual([available, count]);
  });

  it('truncates a fractional order', async () => {
    serve({ data: [question({ order: 2.7 })] });
    expect((await repository().getRandomIntroQuestions()).questions[0].order).toBe(2);
  });

  // One malformed question rejects the whole call; the reader gets no partial list.
  it.each([
    ['extras without bgColor', { data: [question({ extras: {} })] }],
    ['a question without id', { data: [{ question: 'Hi?', order: 1, extras: { bgColor: '#fff' } }] }],
    ['data that is no list', { data: {} }],
  ])('fails the whole answer on %s', async (_, body) => {
    serve(body);
    await expect(repository().getRandomIntroQuestions()).rejects.toThrow('There was an error while loading random intro questions');
  });
});
