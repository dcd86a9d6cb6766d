/*
 * Serves a directory of government services and polls in the caller's language and takes votes in
 * those polls. The texts and starting counts come from a fixture that is never written to, while
 * votes cast are kept in a map in memory. Each read joins the two, adding the votes to the stored
 * counts and marking the polls the caller has voted in. Reading is open to guests, but a vote
 * needs an account, and an account's first choice in a poll is final.
 */
import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { languageOf } from './basket';

interface Texts {
  readonly ar: string;
  readonly en: string;
}

/**
 * Fields beyond those named here come under the index signature and reach the reply unchanged;
 * only the named ones are reduced to one language.
 */
interface StoredService {
  readonly title: Texts;
  readonly summary: Texts;
  readonly authority: Texts;
  readonly requirements: { readonly ar: string[]; readonly en: string[] };
  readonly steps: { readonly ar: string[]; readonly en: string[] };
  readonly note?: Texts;
  readonly [key: string]: unknown;
}

interface StoredPoll {
  readonly id: string;
  readonly title: Texts;
  readonly options: readonly { readonly id: string; readonly label: Texts }[];
  readonly results: { readonly total: number; readonly choices: Readonly<Record<string, number>> };
  readonly closed?: boolean;
  /** Every signed-in account counts as having voted in it already. */
  readonly voted_by_every_account?: boolean;
}

interface Directory {
  readonly categories: Readonly<Record<string, Texts>>;
  readonly services: readonly StoredService[];
  readonly polls: readonly StoredPoll[];
}

const directory = () => fixture('government/directory.json') as Directory;

/** The votes cast on the stand-in, by poll id and then by account; they last for its run. */
const votes = new Map<string, Map<string, string>>();

/**
 * Creates and stores the poll's map on first use, so a caller may write to the result directly and
 * the vote is kept.
 */
function votesOf(poll: string): Map<string, string> {
  let cast = votes.get(poll);
  if (cast === undefined) {
    cast = new Map();
    votes.set(poll, cast);
  }
  return cast;
}

/**
 * The uid is tested first, so a guest has voted in nothing, even in a poll that counts every
 * account as a voter.
 */
function hasVoted(poll: StoredPoll, uid: string | null): boolean {
  if (uid === null) return false;
  return poll.voted_by_every_account === true || votesOf(poll.id).has(uid);
}

/**
 * Stored counts plus votes cast: a stored total of 41 and a single vote for "no" give a total of
 * 42 and one more for "no". Accounts that count as voters only through the poll's flag add
 * nothing.
 */
function results(poll: StoredPoll) {
  // The counts are copied because the loop below raises them. Raising the fixture's own object
  // could count the same votes again on the next read.
  const choices = { ...poll.results.choices };
  const cast = [...votesOf(poll.id).values()];
  // A choice without a stored count starts from 0; without that, the sum would be NaN.
  for (const choice of cast) choices[choice] = (choices[choice] ?? 0) + 1;
  return { total: poll.results.total + cast.length, choices };
}

/**
 * Gives null for a body that is no object or whose choice is no text, and the route treats that
 * like an unknown option.
 */
function choiceOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const choice: unknown = Reflect.get(body, 'choice');
  return typeof choice === 'string' ? choice : null;
}

/** Arabic for both Arabic languages, else English. */
function read(request: SiteRequest) {
  const language = languageOf(request) === 'en' ? 'en' : 'ar';
  // A caller without a session is not refused here; the null uid just leaves out the "voted"
  // marks.
  const uid = bearerUser(request)?.uid ?? null;
  const { categories, services, polls } = directory();
  return {
    categories: Object.fromEntries(
      Object.entries(categories).map(([key, label]) => [key, label[language]]),
    ),
    services: services.map((service) => ({
      ...service,
      title: service.title[language],
      summary: service.summary[language],
      authority: service.authority[language],
      requirements: service.requirements[language],
      steps: service.steps[language],
      ...(service.note && { note: service.note[language] }),
    })),
    polls: polls.map((poll) => ({
      id: poll.id,
      title: poll.title[language],
      options: poll.options.map((option) => ({ id: option.id, label: option.label[language] })),
      results: results(poll),
      ...(hasVoted(poll, uid) && { voted: true }),
      ...(poll.closed === true && { closed: true }),
    })),
  };
}

/**
 * The government services guide: one directory in the caller's language, with the caller's votes.
 * A vote needs an account; a closed poll refuses one without a "status".
 */
export const governmentRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/ovrik/government',
    handle: (request) => json(200, read(request)),
  },
  {
    method: 'POST',
    path: '/api/v1/ovrik/government/polls/:id/vote',
    // The checks run from the poll to the caller to the choice, and the first failure decides the
    // reply. A guest naming an unknown poll gets 404, not 401, and a closed poll gives 409
    // whatever the choice.
    handle: (request) => {
      const poll = directory().polls.find(({ id }) => id === request.params['id']);
      if (poll === undefined) return notFound('No such poll.');
      const caller = bearerUser(request);
      if (caller === null) return json(401, { message: 'Unauthenticated.' });
      if (poll.closed === true) return json(409, { message: 'The poll is closed.' });
      const choice = choiceOf(request.body);
      // The choice must be the id of an option, not its label. This also keeps unknown keys out of
      // the counts that results builds.
      if (choice === null || !poll.options.some(({ id }) => id === choice)) {
        return json(422, { message: 'choice is not an option of this poll.' });
      }
      // Must come before the set below, which would overwrite the earlier choice. Voting "no" and
      // then "yes" leaves "no" in place, and the caller still gets a 200.
      if (hasVoted(poll, caller.uid)) return json(200, { status: 'already_voted' });
      votesOf(poll.id).set(caller.uid, choice);
      return json(200, { status: 'recorded' });
    },
  },
];
