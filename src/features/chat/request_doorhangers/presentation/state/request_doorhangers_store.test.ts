/*
 * Tests the store without any page, over fakes for the repository, the error reporter and the link
 * launcher. Each test builds its own set, calls the store's actions and then checks two sides: the
 * flags and messages a page would read, and what the fakes recorded. Answers queued in the
 * repository decide how a payment ends; with none queued it is paid.
 */
import { reaction } from 'mobx';

import { setUpDoorHangerOrders as setUp } from '@test/door_hanger_fakes';
import { aResident } from '@test/onboarding_fakes';

import { QuantityOfDoorHangers, TypeOfCommunityGrowthRequest } from '../../domain/community_growth';
import { PaymentOutcome } from '../../domain/payment_outcome';
import { TypeOfOrder } from '../../domain/type_of_order';

import { ORDER_FAILURE_MESSAGE, PAYMENT_NOT_COMPLETED_MESSAGE, PAYMENT_PENDING_MESSAGE, type RequestDoorhangersStore } from './request_doorhangers_store';

describe('paying for an order', () => {
  // Each row pairs an action with the order type and the flag it should set. The as const keeps
  // the flag names as literals, so store[flag] type-checks.
  it.each([
    ['door hangers', (s: RequestDoorhangersStore) => s.payForDoorhangersRequest(), TypeOfOrder.doorHangers, 'doorHangerOrderPaymentSucceeded'],
    ['a field ambassador', (s: RequestDoorhangersStore) => s.payForFieldAmbassadorRequest(), TypeOfOrder.fieldAmbassador, 'requestFieldAmbassadorSucceeded'],
  ] as const)('a paid order of %s sets its success flag only', async (_, pay, type, flag) => {
    const { store, repository } = setUp();
    store.setShouldIncludeMysteryMerch(true);
    await pay(store);
    // Drops the detail text from the comparison, as a test of its own covers it.
    expect(repository.orders.map(([, merch, t]) => [merch, t])).toEqual([[true, type]]);
    expect(store[flag]).toBe(true);
    // One flag is known to be true from the check above, so a false result here proves that the
    // other stayed unset.
    expect(store.doorHangerOrderPaymentSucceeded && store.requestFieldAmbassadorSucceeded).toBe(false);
    expect(store.failureMessage).toBeNull();
    expect(store.isPaymentInProgress).toBe(false);
  });

  it('names the building and the quantity, and only an ambassador order says "field ambassador"', async () => {
    const { store, repository } = setUp();
    store.setQuantity(QuantityOfDoorHangers.hundred);
    await store.payForDoorhangersRequest();
    await store.payForFieldAmbassadorRequest();
    // Orders are recorded in the order of the calls, so the first is for door hangers.
    const [doorHangers, ambassador] = repository.orders.map(([detail]) => detail);
    expect(doorHangers).toBe('Request Doorhangers - Quantity: 100 - Building ID: 7');
    // Lower-casing first catches the words in any spelling of capitals.
    expect(doorHangers!.toLowerCase()).not.toContain('field ambassador');
    // A quantity of 100 is still chosen at this point, yet the ambassador's text must not mention
    // it.
    expect(ambassador).toBe('Request Field Ambassador - Building ID: 7');
  });

  // Both rows lack a building to name in the order, so the payment has to stop before it reaches
  // the repository.
  it.each([
    ['no cached resident', null],
    ['a resident without a building', aResident()],
  ])('with %s creates no order, shows the failure and reports it', async (_, resident) => {
    const { store, repository, reporter } = setUp({ resident });
    await store.payForFieldAmbassadorRequest();
    expect(repository.orders).toEqual([]);
    expect(store.failureMessage).toBe(ORDER_FAILURE_MESSAGE);
    expect(reporter.reported).toHaveLength(1);
    // The failing path must clear this flag too, or the store would stay busy after one error.
    expect(store.isPaymentInProgress).toBe(false);
  });

  it.each([
    [PaymentOutcome.notCompleted, PAYMENT_NOT_COMPLETED_MESSAGE],
    [PaymentOutcome.pending, PAYMENT_PENDING_MESSAGE],
  ])('a %s payment sets no success flag and says so, without a crash report', async (outcome, message) => {
    const { store, repository, reporter } = setUp();
    repository.answers.push(outcome);
    await store.payForDoorhangersRequest();
    expect(store.doorHangerOrderPaymentSucceeded).toBe(false);
    expect(store.failureMessage).toBe(message);
    // These payments resolved with an outcome and did not throw, so they give a message but no
    // report, unlike the failures above.
    expect(reporter.reported).toEqual([]);
    expect(store.isPaymentInProgress).toBe(false);
  });

  it('tells of every failure, also a second one with the same text, under one fixed message', async () => {
    const { store, repository, reporter } = setUp();
    // The first text equals the data source's own wallet failure message, and even that must be
    // replaced by the store's fixed one.
    repository.answers.push(new Error('There was a error ordering with google pay'), new Error('gateway down'));
    const seen: string[] = [];
    // A reaction runs when the value changes by identity, not by text. Two entries therefore show
    // that the second failure was a change of its own; a single kept exception would give one.
    const dispose = reaction(
      () => store.exception,
      (exception) => exception && seen.push(exception.message),
    );
    await store.payForDoorhangersRequest();
    await store.payForDoorhangersRequest();
    dispose();
    expect(seen).toEqual([ORDER_FAILURE_MESSAGE, ORDER_FAILURE_MESSAGE]);
    expect(reporter.reported).toHaveLength(2);
  });

  it('keeps the payment in progress while the order runs', async () => {
    const { store, repository } = setUp();
    // The exclamation mark tells the compiler that release will be set, which happens when the
    // store calls order.
    let release!: (outcome: PaymentOutcome) => void;
    repository.order = () => new Promise((resolve) => (release = resolve));
    // Left without await so that the running state can be checked. The flag must be set before the
    // store first waits.
    const paying = store.payForFieldAmbassadorRequest();
    expect(store.isPaymentInProgress).toBe(true);
    // release exists only if the store has already called order, so an added wait before that call
    // would break this test.
    release(PaymentOutcome.succeeded);
    await paying;
    expect(store.isPaymentInProgress).toBe(false);
  });
});

describe('the choices', () => {
  it('a quantity can be chosen again and cleared; the kind is kept once chosen', () => {
    const { store } = setUp();
    store.setQuantity(QuantityOfDoorHangers.fifty);
    // Choosing the same quantity again keeps it. Clearing takes an explicit null, so toggling a
    // chip off is not done by this setter.
    store.setQuantity(QuantityOfDoorHangers.fifty);
    expect(store.selectedDoorhangersQuantity).toBe(QuantityOfDoorHangers.fifty);
    store.setQuantity(null);
    expect(store.selectedDoorhangersQuantity).toBeNull();
    store.setCommunityGrowthRequestType(TypeOfCommunityGrowthRequest.fieldAmbassador);
    expect(store.typeOfCommunityGrowthRequest?.title).toBe('Request an Ambassador');
  });

  it.each([true, false])('the wallet check reports %s', async (supported) => {
    const { store, repository } = setUp();
    repository.supported = supported;
    // False until the check has run, so the wallet is not offered too early.
    expect(store.isPaySupported).toBe(false);
    await store.checkIfPayIsSupported();
    expect(store.isPaySupported).toBe(supported);
  });

  it('both fallbacks open the configured request link', () => {
    const { store, launched } = setUp({ toggle: false });
    store.launchFallbackDoorhangersUrl();
    store.launchFallbackFieldAmbassadorUrl();
    // Both launchers share one configured link, hence the same address twice.
    expect(launched).toEqual(['https://orders.example/door-hangers', 'https://orders.example/door-hangers']);
    expect(store.shouldShowMysteryMerchToggle).toBe(false);
  });
});
