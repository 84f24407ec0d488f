/*
 * Renders the page under StrictMode with a recording hand-over and checks which codes were looked
 * up, how many errors were reported and that the page left once. The lookup is replaced per row by
 * one that succeeds or rejects, so no server is needed.
 */
import { StrictMode } from 'react';
import { waitFor } from '@testing-library/react-native';

import { AppException } from '@/features/shared/core/data/models/app_exception';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { ReferralCodePage, type ReferralCodeHandOver } from './referral_code_page';

/**
 * Records a code before passing it to the given resolve, so a lookup that rejects is counted too.
 */
function handOverWith(resolve: (code: string) => Promise<unknown>) {
  const calls = { resolved: [] as string[], reported: [] as AppException[], left: 0 };
  const handOver: ReferralCodeHandOver = {
    resolve: (code) => {
      calls.resolved.push(code);
      return resolve(code);
    },
    report: (exception) => calls.reported.push(exception),
    leave: () => (calls.left += 1),
  };
  return { handOver, calls };
}

const resolves = async (): Promise<unknown> => undefined;
const fails = (): Promise<unknown> => Promise.reject(new Error('404'));

describe('ReferralCodePage', () => {
  it.each([
    ['a plain code is looked up once, even under StrictMode', 'X7', resolves, ['X7'], 0],
    ['a failed lookup is reported and the app still starts', 'GONE1', fails, ['GONE1'], 1],
    ['a code with other characters is not looked up', 'a/../b', resolves, [], 0],
    ['a link without a code is not looked up', undefined, resolves, [], 0],
  ])('%s', async (_label, code, resolve, resolved, reports) => {
    const { handOver, calls } = handOverWith(resolve);
    renderWithKit(
      <StrictMode>
        <ReferralCodePage code={code} handOver={handOver} />
      </StrictMode>,
    );
    // Leaving is the page's last step, after any report, so once it is seen the other two records
    // are complete and can be compared.
    await waitFor(() => expect(calls.left).toBe(1));
    expect(calls.resolved).toEqual(resolved);
    expect(calls.reported).toHaveLength(reports);
  });
});
