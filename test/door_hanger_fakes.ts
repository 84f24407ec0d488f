/*
 * Builds a real door-hanger store over an in-memory order repository, a recording reporter and a
 * launcher that only notes the links it is given. Orders placed by the store land in the
 * repository's list and take their results from a queue the test fills beforehand. The setup
 * returns the store with the objects that saw its calls, so a test drives one and asserts on the
 * others.
 */
import { BehaviorSubject } from 'rxjs';

import { PaymentOutcome } from '@/features/chat/request_doorhangers/domain/payment_outcome';
import type { TypeOfOrder } from '@/features/chat/request_doorhangers/domain/type_of_order';
import { RequestDoorhangersStore } from '@/features/chat/request_doorhangers/presentation/state/request_doorhangers_store';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import { aResident, RecordingReporter } from './onboarding_fakes';

export class FakeOrders {
  readonly orders: [string, boolean, TypeOfOrder][] = [];
  /**
   * Used front to back, one per order; an Error entry makes its order reject, and an empty queue
   * means success.
   */
  readonly answers: (PaymentOutcome | Error)[] = [];
  supported = true;
  readonly paymentConfiguration = { provider: 'google_pay' as const, data: {} };

  async isPaySupported() {
    return this.supported;
  }

  async order(detail: string, mysteryMerch: boolean, type: TypeOfOrder): Promise<PaymentOutcome> {
    this.orders.push([detail, mysteryMerch, type]);
    const answer = this.answers.shift() ?? PaymentOutcome.succeeded;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Pass `resident: null` to run without a resident; leaving it out gives one in building 7.
 */
export function setUpDoorHangerOrders({ resident = aResident({ buildingId: 7 }) as ResidentModel | null, toggle = true } = {}) {
  const repository = new FakeOrders();
  const reporter = new RecordingReporter();
  const launched: string[] = [];
  const store = new RequestDoorhangersStore({
    config: { shouldShowMysteryMerchToggleOnDoorHangersPage: toggle, doorHangersRequestUrl: 'https://orders.example/door-hangers' },
    errorReporting: reporter,
    repository,
    residents: { stream: new BehaviorSubject(resident) },
    launchUrl: async (url) => void launched.push(url),
  });
  return { store, repository, reporter, launched };
}

