/*
 * Drives the nomination form through its rendered controls and checks which rows reach the
 * suggestion service. The stores are real and only their collaborators are stubbed, so the rules
 * for adding, removing and submitting are tested together with the page. A single test walks
 * through one session, and each step relies on the rows left by the step before.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { HttpCancelToken } from '@/features/shared/core/data/sources/http_cancel_token';
import { AddressPredictionModel } from '@/features/signup/data/models/address_prediction_model';
import { renderRoutes } from '@test/page_harness';

import { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import { AddLocalBusinessesRecommendationsStore } from '../state/add_local_businesses_recommendations_store';
import { BusinessPredictionStore } from '../state/business_prediction_store';

import { AddLocalBusinessesSuggestionPage } from './add_local_businesses_suggestion_page';

function open() {
  // One entry per submission, holding the texts of its rows in order; an empty outer list means
  // nothing was sent.
  const sent: string[][] = [];
  const createStore = () =>
    new AddLocalBusinessesRecommendationsStore({
      analytics: { emit: async () => undefined },
      buildings: { stream: new BehaviorSubject(null) },
      suggestions: { suggestBusinesses: async (list) => (sent.push(list.map((s) => s.text)), list.map((s) => new BusinessSuggestionModel({ id: 'x', text: s.text }))) },
      errorReporting: { reportException: async () => undefined },
    });
  // Predictions resolve to an empty model, so typing in a row needs no network.
  const createPredictionStore = () =>
    new BusinessPredictionStore({
      analytics: { emit: async () => undefined },
      predictions: { getBusinessPlacesSuggestions: async () => new AddressPredictionModel([]) },
      cancelTokens: { create: () => new HttpCancelToken() },
      errorReporting: { reportException: async () => undefined },
    });
  renderRoutes([{ path: '/form', name: 'Form', page: () => <AddLocalBusinessesSuggestionPage createStore={createStore} createPredictionStore={createPredictionStore} /> }], '/form');
  return { sent };
}

describe('the nomination form', () => {
  it('counts its rows in the submit label, offers "Add more" once the last row has text and "Remove" from two rows', async () => {
    const { sent } = open();
    const submit = await screen.findByTestId('local_deals.nomination_form.submit');
    expect(submit).toHaveTextContent('Suggest 1 spot');
    expect(screen.queryByTestId('local_deals.nomination_form.add_more')).toBeNull();
    // The only row is still empty, so this press must have no effect.
    fireEvent.press(submit);
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('local_deals.nomination_form.row.0'), 'Bagels');
    fireEvent.press(screen.getByTestId('local_deals.nomination_form.add_more'));
    // The label counts rows, not filled ones: the second is still empty and already makes it 2.
    expect(screen.getByTestId('local_deals.nomination_form.submit')).toHaveTextContent('Suggest 2 spots');
    expect(screen.queryByTestId('local_deals.nomination_form.add_more')).toBeNull();
    // Spaces alone do not count as text, so the filled first row is not enough to submit.
    fireEvent.changeText(screen.getByTestId('local_deals.nomination_form.row.1'), '   ');
    fireEvent.press(screen.getByTestId('local_deals.nomination_form.submit'));
    expect(sent).toEqual([]);
    // Removes the last row, here the blank one, which makes the form submittable again.
    fireEvent.press(screen.getByTestId('local_deals.nomination_form.remove'));
    expect(screen.queryByTestId('local_deals.nomination_form.row.1')).toBeNull();
    fireEvent.press(screen.getByTestId('local_deals.nomination_form.submit'));
    // Nothing is awaited after the press, so this also requires the store to call the service
    // synchronously.
    expect(sent).toEqual([['Bagels']]);
  });
});
