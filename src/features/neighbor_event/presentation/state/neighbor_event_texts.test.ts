/*
 * Checks the wording of the event labels in one table, each row holding a case name, the text
 * produced and the text expected. Two events feed the rows: one with the host alone, and a copy of
 * it with further answers. The texts are computed while the table is built, before any case runs,
 * so a helper that throws there breaks the whole suite and not a single row.
 */
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { attendeeModel, eventModel } from '@test/neighbor_event_fixtures';
import { minimalResidentJson } from '@test/shared_fixtures';

import { costLabel, goingText, hostNameFor, participantsLabel, repetitionLabel, rsvpSuccessHeadline, scopeLabel, spotsLabel } from './neighbor_event_texts';

/**
 * The fixture already lists the host as going, which is why this event counts 1 participant.
 */
const base = eventModel({ id: 'e1', host: 'hal', hostName: 'Hal' });
/**
 * Hal, Ben and Cara said yes and Dan said no, so the count is 3. Ben's 2 guests show up in his own
 * card text but not in that count.
 */
const withAnswers = base.copyWith({
  attendees: [...base.attendees, attendeeModel('e1', 'ben', { guests: 2 }), attendeeModel('e1', 'cara'), attendeeModel('e1', 'dan', { rsvpStatus: 'no' })],
});
/**
 * Only the uid matters here, as the host line compares it with the event's host.
 */
const resident = (uid: string) => ResidentModel.fromJson({ ...minimalResidentJson, uid });

describe('the texts of an event', () => {
  it.each([
    ['no limit', spotsLabel(undefined), 'Not limited'],
    ['a limit of 0', spotsLabel(0), 'Not limited'],
    ['one spot', spotsLabel(1), 'Limited to 1 spot'],
    ['twelve spots', spotsLabel(12), 'Limited to 12 spots'],
    ['no repetition', repetitionLabel(0), 'Does not repeat'],
    ['daily', repetitionLabel(1), 'Repeats every day'],
    ['weekly', repetitionLabel(7), 'Repeats every 7 days'],
    ['no cost', costLabel(undefined), 'Free'],
    ['a cost of 0', costLabel(0), 'Free'],
    ['a cost of 12.5', costLabel(12.5), '$12.50'],
    ['the building', scopeLabel(undefined), 'Building IRL'],
    ['the neighbourhood', scopeLabel('u4pr'), 'Neighborhood IRL'],
    ['the going count, guests and no-answers left out', participantsLabel(withAnswers), '3 participants'],
    ['the host alone', participantsLabel(base), '1 participants'],
    ['a yes alone', rsvpSuccessHeadline(0), "You're in!"],
    ['a yes with a guest', rsvpSuccessHeadline(1), 'You +1 are in!'],
    ['a card for a resident going with two guests', goingText(withAnswers, 'ben'), 'You + 2 are going!'],
    ['a card for a resident going alone', goingText(withAnswers, 'cara'), "You're going!"],
    ['a card for a resident who said no', goingText(withAnswers, 'dan'), undefined],
    ['a card with nobody signed in', goingText(withAnswers, undefined), undefined],
    ['the host line of the own event', hostNameFor(base, resident('hal')), 'You'],
    ["the host line of a neighbour's event", hostNameFor(base, resident('ben')), 'Hal'],
    ['the host line with nobody signed in', hostNameFor(base, null), ''],
  ])('%s', (_label, text, expected) => {
    expect(text).toBe(expected);
  });
});
