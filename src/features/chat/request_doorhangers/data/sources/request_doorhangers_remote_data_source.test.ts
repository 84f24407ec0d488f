import { startServersAroundTests } from '@test/local_services';
import { TEST_DOTENV_VALUES } from '@test/app_config';
import { LocalWalletPayments, TEST_WALLET_TOKEN, type WalletPayments } from '@/platform/wallet_payments/wallet_payments';

import { ordersTable, paymentIntentsTable } from '../../../../../../local-services/src/routes/orders';
import { PaymentOutcome } from '../../domain/payment_outcome';
import { TypeOfOrder } from '../../domain/type_of_order';
import { RequestDoorhangersRepository } from '../../repository/request_doorhangers_repository';

import { CREATE_PAYMENT_INTENT_FAILURE, ORDER_WITH_WALLET_FAILURE, StripeRequestDoorhangersRemoteDataSource } from './request_doorhangers_remote_data_source';

const servers = startServersAroundTests();
const settings = { ...TEST_DOTENV_VALUES, walletEnvironment: 'TEST', androidWalletMerchantId: 'BCR2DN4T2Z7ABCDE', paymentPublishableKey: 'pk_test_local' };

function overLocalServices(wallet: WalletPayments = new LocalWalletPayments({ ready: true })) {
  const uid = `payer-${Math.random().toString(36).slice(2)}`;
  const client = servers.services.clientWithToken(servers.services.tokenFor(uid));
  const source = new StripeRequestDoorhangersRemoteDataSource(settings, client, () => wallet);
  return { uid, source, repository: new RequestDoorhangersRepository(source), wallet };
}

function overScripted(wallet: WalletPayments = new LocalWalletPayments({ ready: true })) {
  const source = new StripeRequestDoorhangersRemoteDataSource(settings, servers.scriptedClient(), () => wallet);
  return { source, repository: new RequestDoorhangersRepository(source) };
}

const intentsOf = (uid: string) => [...paymentIntentsTable(servers.services.ctx.state).values()].filter((i) => i.uid === uid);
const ordersOf = (uid: string) => [...ordersTable(servers.services.ctx.state).values()].filter((o) => o.uid === uid);

describe('ordering with the wallet', () => {
  it.each([
    [TypeOfOrder.doorHangers, false, 500, 'Doorhangers Invites deposit', '5', 'Request Doorhangers - Building ID: 7 - Include Mystery Merch: No'],
    [TypeOfOrder.fieldAmbassador, true, 2000, 'Field Ambassador request fee', '20', 'Request Field Ambassador - Building ID: 7 - Include Mystery Merch: Yes'],
  ])('a %s order (mystery merch %s) pays %s cents for "%s" at $%s and is recorded', async (type, merch, cents, label, dollars, detail) => {
    const env = overLocalServices();
    const base = type === TypeOfOrder.doorHangers ? 'Request Doorhangers - Building ID: 7' : 'Request Field Ambassador - Building ID: 7';
    expect(await env.repository.order(base, merch, type)).toBe(PaymentOutcome.succeeded);
    expect(intentsOf(env.uid).map((i) => [i.amount, i.currency, i.detail, i.status])).toEqual([[cents, 'USD', detail, 'succeeded']]);
    expect((env.wallet as LocalWalletPayments).sheets).toEqual([{ provider: 'google_pay', items: [{ label, amount: dollars, type: 'total', status: 'final_price' }] }]);
    const [order] = ordersOf(env.uid);
    expect(order).toMatchObject({ amount: cents, detail, kind: type });
    // the phone the wallet collects is not passed on
    expect(order!.shipping).toEqual({
      address: { city: 'Brooklyn', country: 'US', line1: '120 Maple Street', line2: null, postalCode: '11201', state: 'NY' },
      name: 'Test Wallet',
      carrier: null,
      phone: null,
      trackingNumber: null,
    });
  });

  it('sends the shipping as JSON text with every key, absent ones null, and the wallet token unchanged', async () => {
    const wallet: WalletPayments = {
      userCanPay: async () => true,
      showPaymentSelector: async () => ({ paymentMethodData: { tokenizationData: { token: 'tok_abc' } }, shippingAddress: { address1: '1 Elm St', locality: 'Queens', countryCode: 'US', postalCode: '11101', administrativeArea: 'NY' } }),
    };
    const env = overScripted(wallet);
    servers.scripted.answer({ status: 200, body: { id: 'pi_1', client_secret: 's' } }, { status: 200, body: { id: 'pi_1', status: 'succeeded' } });
    const before = servers.scripted.requests.length;
    expect(await env.repository.order('Request Doorhangers - Building ID: 3', false, TypeOfOrder.doorHangers)).toBe(PaymentOutcome.succeeded);
    const [, confirm] = servers.scripted.requests.slice(before).map((r) => JSON.parse(r.body.toString()));
    expect(confirm.paymentMethod).toBe('tok_abc');
    expect(confirm.paymentIntentId).toBe('pi_1');
    expect(typeof confirm.shipping).toBe('string');
    expect(confirm.shipping).toBe(
      '{"address":{"city":"Queens","country":"US","line1":"1 Elm St","line2":null,"postalCode":"11101","state":"NY"},"name":null,"carrier":null,"phone":null,"trackingNumber":null}',
    );
  });

  it.each([
    [{ id: 'pi_1', status: 'succeeded' }, PaymentOutcome.succeeded],
    [{ id: 'pi_other', status: 'succeeded' }, PaymentOutcome.notCompleted],
    [{ id: 'pi_1', status: 'requires_payment_method' }, PaymentOutcome.notCompleted],
    [{ id: 'pi_1', status: 'processing' }, PaymentOutcome.pending],
    [{}, PaymentOutcome.notCompleted],
  ])('a confirmation answering %j is %s, not a failure', async (answer, outcome) => {
    const env = overScripted();
    servers.scripted.answer({ status: 200, body: { id: 'pi_1', client_secret: 's' } }, { status: 200, body: answer });
    expect(await env.repository.order('d', false, TypeOfOrder.doorHangers)).toBe(outcome);
  });

  it.each([
    ['an intent answer without "id"', [{ status: 200, body: { client_secret: 's' } }], CREATE_PAYMENT_INTENT_FAILURE],
    ['a server failure with a message', [{ status: 400, body: { message: 'No building' } }], 'No building'],
  ])('%s fails the order with its message', async (_, answers, message) => {
    const env = overScripted();
    servers.scripted.answer(...answers);
    await expect(env.repository.order('d', false, TypeOfOrder.doorHangers)).rejects.toMatchObject({ message });
  });

  it('a wallet that cannot pay fails the order after the intent, with the wallet message and no payment details in the report', async () => {
    const env = overLocalServices(new LocalWalletPayments({ ready: false }));
    const failure = await env.repository.order('Request Doorhangers - Building ID: 7', false, TypeOfOrder.doorHangers).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: ORDER_WITH_WALLET_FAILURE });
    expect(intentsOf(env.uid).map((i) => i.status)).toEqual(['requires_payment_method']);
    expect(ordersOf(env.uid)).toEqual([]);
  });

  it('a failed confirmation carries neither the wallet token, the shipping address nor the bearer header', async () => {
    const env = overLocalServices(new LocalWalletPayments({ ready: true, token: 'tok_secret_wallet_token' }));
    const intent = await env.source.createPaymentIntent('d', false, TypeOfOrder.doorHangers);
    paymentIntentsTable(servers.services.ctx.state).delete(intent.id);
    const failure = await env.source.orderWithGooglePay(intent.id, TypeOfOrder.doorHangers).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'The payment intent does not exist' });
    const reported = JSON.stringify({ data: (failure as { data: unknown }).data, text: String(failure) });
    for (const secret of ['tok_secret_wallet_token', '120 Maple Street', 'Bearer']) expect(reported).not.toContain(secret);
    expect((failure as { data: unknown }).data).toEqual({ status: 404, method: 'post', path: '/api/mobile/residents/orders/payment-intent/confirm' });
  });
});

describe('the local services', () => {
  it.each([
    ['a door-hanger order at the ambassador price', { amount: 2000, currency: 'USD', detail: 'Request Doorhangers - Building ID: 7' }],
    ['an ambassador at the deposit price', { amount: 500, currency: 'USD', detail: 'Request Field Ambassador - Building ID: 7' }],
    ['another currency', { amount: 500, currency: 'EUR', detail: 'Request Doorhangers - Building ID: 7' }],
  ])('refuse %s', async (_, body) => {
    const env = overLocalServices();
    const client = servers.services.clientWithToken(servers.services.tokenFor(env.uid));
    await expect(client.post('/api/mobile/residents/orders/payment-intent', body)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it("refuse to confirm another resident's intent", async () => {
    const owner = overLocalServices();
    const intent = await owner.source.createPaymentIntent('d', false, TypeOfOrder.doorHangers);
    const other = servers.services.clientWithToken(servers.services.tokenFor('someone-else'));
    const shipping = '{"address":{"city":null,"country":null,"line1":null,"line2":null,"postalCode":null,"state":null},"name":null,"carrier":null,"phone":null,"trackingNumber":null}';
    await expect(other.post('/api/mobile/residents/orders/payment-intent/confirm', { paymentMethod: TEST_WALLET_TOKEN, paymentIntentId: intent.id, shipping })).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe('the wallet check', () => {
  it.each([
    ['ready', true, new LocalWalletPayments({ ready: true })],
    ['not ready', false, new LocalWalletPayments({ ready: false })],
    ['failing', false, { userCanPay: async () => Promise.reject(new Error('no wallet module')), showPaymentSelector: async () => ({}) }],
  ])('a %s wallet answers %s', async (_, supported, wallet) => {
    expect(await overScripted(wallet as WalletPayments).repository.isPaySupported()).toBe(supported);
  });

  it('the Android configuration carries the build settings and the production default', () => {
    const { source } = overScripted();
    expect(source.paymentConfiguration.provider).toBe('google_pay');
    expect(source.paymentConfiguration.data).toMatchObject({ environment: 'TEST', merchantInfo: { merchantId: 'BCR2DN4T2Z7ABCDE', merchantName: 'Kivamor App' } });
    const production = new StripeRequestDoorhangersRemoteDataSource(TEST_DOTENV_VALUES, servers.scriptedClient(), () => new LocalWalletPayments());
    expect(production.paymentConfiguration.data.environment).toBe('PRODUCTION');
  });
});
