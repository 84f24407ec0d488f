/*
 * Serves nominations of local businesses and the upvotes on them. Nominations and votes live in
 * two tables joined by `suggestionId`, and totals are counted from the vote rows on each request,
 * not stored. Each handler first turns the caller's uid into a resident; those that act on a
 * single nomination then answer 404 unless it is in the caller's building or postal code. New and
 * removed upvotes are also announced as live events. The place predictions are separate: they
 * search the businesses table and touch neither nominations nor votes.
 */
import type { FastifyReply } from 'fastify';

import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { objectWith, TEXT } from '../schemas';
import type { ServiceState } from '../state';

import { businessesTable } from './business_ad_tables';
import { publishLiveEvent } from './live_events';
import { PAGE_QUERY_SCHEMA, readPaging, rowsFor, type PageQuery } from './paging';
import { absoluteUrl, findBuilding, residentsTable, type ResidentRecord } from './resident_tables';

/** A resident's nomination of a local business, kept with the building it was made in. */
export interface BusinessSuggestionRecord {
  id: string;
  text: string;
  residentId: string;
  buildingId: number;
  /**
   * Copied from the author's building when the nomination is made and compared later as stored.
   * Null means the nomination can be matched by building only.
   */
  postalCode: string | null;
  createdAt: string;
}

/**
 * One resident's upvote on one nomination. The table is keyed by the vote's own id, so it doesn't
 * itself prevent a second vote by the same resident; the upvote handler does that by searching
 * first.
 */
export interface SuggestionVoteRecord {
  id: string;
  suggestionId: string;
  residentId: string;
  createdAt: string;
}

export const businessSuggestionsTable = (state: ServiceState) => state.table<BusinessSuggestionRecord>('businessSuggestions');
export const suggestionVotesTable = (state: ServiceState) => state.table<SuggestionVoteRecord>('businessSuggestionVotes');

const MAX_SUGGESTIONS_PER_REQUEST = 10;
const MAX_TEXT_LENGTH = 200;
const MAX_PREDICTIONS = 5;
const BASE = '/content/suggestions';

function postalCodeOf(state: ServiceState, resident: ResidentRecord): string | null {
  // An unknown building and a building without a code both come out as null, which callers must
  // treat as matching nothing.
  return findBuilding(state, resident.buildingId)?.postalCode ?? null;
}

/** Whether the caller may see a nomination: one of its building, or of its postal code. */
function visibleTo(state: ServiceState, caller: ResidentRecord, suggestion: BusinessSuggestionRecord): boolean {
  if (caller.buildingId === null) return false;
  if (suggestion.buildingId === caller.buildingId) return true;
  const postalCode = postalCodeOf(state, caller);
  // Without the null check, a caller and a nomination that both lack a postal code would compare
  // equal and count as neighbours.
  return postalCode !== null && suggestion.postalCode === postalCode;
}

/** The votes on each of `ids`. */
const votesOn = (state: ServiceState, ids: Iterable<string>) => rowsFor(ids, suggestionVotesTable(state).values(), (vote) => vote.suggestionId);

/**
 * Callers with a single nomination leave out `cast` and its votes are looked up here. The list
 * handler passes votes gathered for the whole page, which avoids a scan of the vote table per row.
 */
export function businessSuggestionJson(
  ctx: ServiceContext,
  suggestion: BusinessSuggestionRecord,
  callerUidValue: string,
  cast = votesOn(ctx.state, [suggestion.id]).get(suggestion.id) ?? [],
): Record<string, unknown> {
  const residents = residentsTable(ctx.state);
  // Sorting happens in place, so the caller's array is copied first. The times are ISO strings in
  // UTC, whose text order is their time order; newest comes first.
  const votes = [...cast].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // The author's record may be gone; the nomination is still served, with a null name and picture.
  const author = residents.get(suggestion.residentId);
  return {
    text: suggestion.text,
    id: suggestion.id,
    residentId: suggestion.residentId,
    profileImageUrl: author ? absoluteUrl(ctx.mediaUrl(), author.profileImageUrl) : null,
    residentName: author?.displayName ?? null,
    totalActions: votes.length,
    myActions: votes.filter((v) => v.residentId === callerUidValue).length,
    actions: votes.map((vote) => voteJson(ctx, vote)),
  };
}

function voteJson(ctx: ServiceContext, vote: SuggestionVoteRecord): Record<string, unknown> {
  const resident = residentsTable(ctx.state).get(vote.residentId);
  return {
    id: vote.id,
    residentId: vote.residentId,
    createdAt: vote.createdAt,
    resident: resident?.profileImageUrl ? { profileImageUrl: absoluteUrl(ctx.mediaUrl(), resident.profileImageUrl) } : null,
  };
}

/** Business names starting with (or holding a word starting with) the typed text, as place predictions. */
export function businessPlacePredictions(state: ServiceState, input: string): Record<string, unknown>[] {
  const typed = input.trim().toLowerCase();
  // Every string starts with the empty string, so blank input would otherwise match every
  // business.
  if (!typed) return [];
  // Each name is tested from each of its words to the end. For "Corner Bakery" the candidates are
  // "corner bakery" and "bakery", so "bak" and "corner b" both match while "aker" doesn't. The
  // first five matches in table order are returned, without ranking.
  return [...businessesTable(state).values()]
    .filter((b) => b.name.toLowerCase().split(/\s+/).some((word, i, words) => words.slice(i).join(' ').startsWith(typed)))
    .slice(0, MAX_PREDICTIONS)
    .map((b) => ({
      description: `${b.name}, ${b.formattedAddress}`,
      place_id: `local-business-${b.id}`,
      structured_formatting: { main_text: b.name, secondary_text: b.formattedAddress },
      types: ['establishment'],
    }));
}

/** Residents' nominations of local businesses and their upvotes, within the caller's building or postal code. */
export const businessSuggestionRoutes: RouteModule = (app, ctx) => {
  const residents = residentsTable(ctx.state);
  const suggestions = businessSuggestionsTable(ctx.state);
  const votes = suggestionVotesTable(ctx.state);
  const noResident = (reply: FastifyReply) => reply.code(404).send({ message: 'The resident does not exist' });
  const noSuggestion = (reply: FastifyReply) => reply.code(404).send({ message: 'The suggestion does not exist' });
  // Live events go to the building of the caller who acted; a caller without a building has no
  // audience.
  const audienceOf = (caller: ResidentRecord) => (caller.buildingId === null ? null : { building: caller.buildingId });

  // Registers one route per scope; the two differ only in the filter. A caller without a building
  // gets an empty page from "nearby", since a nomination's building is never null.
  const list = (scope: 'nearby' | 'postal-code') =>
    app.get<{ Querystring: PageQuery }>(`${BASE}/resident/${scope}`, { schema: { querystring: PAGE_QUERY_SCHEMA } }, async (request, reply) => {
      const caller = residents.get(callerUid(request));
      if (!caller) return noResident(reply);
      const paging = readPaging(request.query, reply);
      if (!paging) return reply;
      const postalCode = postalCodeOf(ctx.state, caller);
      // votes counted in one pass, so that only the page's own nominations are written out with their votes
      const votes = new Map<string, number>();
      // The map just above hides the outer `votes` table inside this handler, so the table is
      // fetched again here.
      for (const vote of suggestionVotesTable(ctx.state).values()) votes.set(vote.suggestionId, (votes.get(vote.suggestionId) ?? 0) + 1);
      const rows = [...suggestions.values()]
        .filter((s) => (scope === 'nearby' ? s.buildingId === caller.buildingId : postalCode !== null && s.postalCode === postalCode))
        .sort((a, b) => (votes.get(b.id) ?? 0) - (votes.get(a.id) ?? 0));
      // Pages count from 1: page 2 of size 20 takes rows 20 to 39. A page past the end gives empty
      // data, while `total` still counts all matching rows.
      const start = (paging.page - 1) * paging.pageSize;
      const shown = rows.slice(start, start + paging.pageSize);
      const cast = votesOn(ctx.state, shown.map((s) => s.id));
      const data = shown.map((s) => businessSuggestionJson(ctx, s, caller.uid, cast.get(s.id)));
      return { data, total: rows.length, page: paging.page, pageSize: paging.pageSize };
    });
  list('nearby');
  list('postal-code');

  // Fastify's router prefers fixed paths to parameters, so "nearby" and "postal-code" are not
  // taken for ids here.
  app.get<{ Params: { id: string } }>(`${BASE}/resident/:id`, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const suggestion = suggestions.get(request.params.id);
    // A nomination outside the caller's area gets the same answer as one that doesn't exist, so
    // its existence isn't revealed.
    if (!suggestion || !visibleTo(ctx.state, caller, suggestion)) return noSuggestion(reply);
    return businessSuggestionJson(ctx, suggestion, caller.uid);
  });

  app.post<{ Body: { suggestions: { text?: unknown }[] } }>(
    `${BASE}/resident`,
    { schema: { body: objectWith({ suggestions: { type: 'array', items: { type: 'object' }, maxItems: MAX_SUGGESTIONS_PER_REQUEST } }, ['suggestions']) } },
    async (request, reply) => {
      const caller = residents.get(callerUid(request));
      if (!caller) return noResident(reply);
      if (caller.buildingId === null) return reply.code(403).send({ message: 'Only a resident of a building can suggest a business' });
      // A missing or non-string text becomes empty, so the next check refuses it together with
      // blank ones.
      const texts = request.body.suggestions.map((s) => (typeof s.text === 'string' ? s.text.trim() : ''));
      // One bad text refuses the whole request before anything is stored. Length is measured after
      // trimming: 200 characters pass, 201 don't.
      if (texts.some((t) => t === '' || t.length > MAX_TEXT_LENGTH)) return reply.code(400).send({ message: `A suggestion is a text of 1 to ${MAX_TEXT_LENGTH} characters` });
      const postalCode = postalCodeOf(ctx.state, caller);
      // a place nominated before in the caller's area (or twice in one request) is not nominated again
      const known = new Set([...suggestions.values()].filter((s) => visibleTo(ctx.state, caller, s)).map((s) => s.text.toLowerCase()));
      const fresh: string[] = [];
      // Comparison ignores case, but the first spelling is the one stored. For "Green Tailor"
      // followed by "green tailor", only the former is kept. Nothing awaits between building
      // `known` and storing the records, so two requests can't both find the same name new.
      for (const text of texts) {
        if (known.has(text.toLowerCase())) continue;
        known.add(text.toLowerCase());
        fresh.push(text);
      }
      const created = fresh.map((text) => {
        const record: BusinessSuggestionRecord = { id: ctx.state.newId(), text, residentId: caller.uid, buildingId: caller.buildingId!, postalCode, createdAt: new Date().toISOString() };
        suggestions.set(record.id, record);
        return businessSuggestionJson(ctx, record, caller.uid);
      });
      // Holds only the nominations just created, so it can be shorter than the request, or empty
      // when all were known.
      return reply.code(201).send(created);
    },
  );

  app.delete<{ Querystring: { id?: string } }>(`${BASE}/resident`, { schema: { querystring: objectWith({ id: TEXT }, ['id']) } }, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const suggestion = suggestions.get(request.query.id!);
    if (!suggestion || !visibleTo(ctx.state, caller, suggestion)) return noSuggestion(reply);
    if (suggestion.residentId !== caller.uid) return reply.code(403).send({ message: 'Only its author can delete a suggestion' });
    // neighbours' upvotes are theirs: a nomination others upvoted stays
    if ([...votes.values()].some((vote) => vote.suggestionId === suggestion.id && vote.residentId !== caller.uid)) {
      return reply.code(403).send({ message: 'A suggestion upvoted by neighbors cannot be deleted' });
    }
    suggestions.delete(suggestion.id);
    // Only the author's own votes can be left after the check above; they go too, so that no vote
    // points at a missing nomination.
    for (const vote of [...votes.values()]) if (vote.suggestionId === suggestion.id) votes.delete(vote.id);
    return {};
  });

  app.post<{ Body: { suggestionId: string; action: string } }>(
    `${BASE}/actions`,
    { schema: { body: objectWith({ suggestionId: TEXT, action: TEXT }, ['suggestionId', 'action']) } },
    async (request, reply) => {
      const caller = residents.get(callerUid(request));
      if (!caller) return noResident(reply);
      const { suggestionId, action } = request.body;
      if (action !== 'upvote') return reply.code(400).send({ message: 'The only action is "upvote"' });
      const suggestion = suggestions.get(suggestionId);
      if (!suggestion || !visibleTo(ctx.state, caller, suggestion)) return noSuggestion(reply);
      // one upvote per resident: a repeat answers the one already made
      const existing = [...votes.values()].find((v) => v.suggestionId === suggestionId && v.residentId === caller.uid);
      // Sent with the default status 200 and without a live event, while a new vote answers 201.
      if (existing) return voteJson(ctx, existing);
      const vote: SuggestionVoteRecord = { id: ctx.state.newId(), suggestionId, residentId: caller.uid, createdAt: new Date().toISOString() };
      votes.set(vote.id, vote);
      const audience = audienceOf(caller);
      if (audience) publishLiveEvent(ctx, audience, 'suggestion-action.created', { residentSuggestion: { id: suggestionId } });
      return reply.code(201).send(voteJson(ctx, vote));
    },
  );

  // The id in this path is the nomination's, not the vote's. Having no vote to withdraw isn't an
  // error: the answer is the same and the event is still published.
  app.delete<{ Params: { id: string } }>(`${BASE}/actions/:id`, async (request, reply) => {
    const caller = residents.get(callerUid(request));
    if (!caller) return noResident(reply);
    const suggestion = suggestions.get(request.params.id);
    if (!suggestion || !visibleTo(ctx.state, caller, suggestion)) return noSuggestion(reply);
    for (const vote of [...votes.values()]) if (vote.suggestionId === suggestion.id && vote.residentId === caller.uid) votes.delete(vote.id);
    const audience = audienceOf(caller);
    if (audience) publishLiveEvent(ctx, audience, 'suggestion-action.deleted', { residentSuggestion: { id: suggestion.id } });
    return {};
  });
};
