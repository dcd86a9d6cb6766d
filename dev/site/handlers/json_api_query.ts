// The parts of Drupal's JSON:API query language that the app sends: filters (the short form and
// named conditions), status, sort and sparse field sets.

export interface Identifier {
  readonly type: string;
  readonly id: string;
}

export interface Resource extends Identifier {
  readonly attributes?: Readonly<Record<string, unknown>>;
  readonly relationships?: Readonly<Record<string, { data?: Identifier | Identifier[] | null }>>;
}

interface Condition {
  readonly path: string;
  readonly operator: string;
  readonly value: string;
}

const SHORT_FILTER = /^filter\[([^\]]+)\](?:\[value\])?$/;
const CONDITION_PART = /^filter\[([^\]]+)\]\[condition\]\[(path|operator|value)\]$/;

/**
 * The conditions of a query: "filter[path]=value", "filter[path][value]=value" and
 * "filter[name][condition][...]" alike.
 */
function conditionsOf(query: URLSearchParams): Condition[] {
  const named = new Map<string, Record<string, string>>();
  const conditions: Condition[] = [];
  for (const [key, value] of query) {
    const short = SHORT_FILTER.exec(key);
    if (short?.[1]) {
      conditions.push({ path: short[1], operator: '=', value });
      continue;
    }
    const part = CONDITION_PART.exec(key);
    if (part?.[1] && part[2]) named.set(part[1], { ...named.get(part[1]), [part[2]]: value });
  }
  for (const { path, operator = '=', value = '' } of named.values()) {
    if (path) conditions.push({ path, operator, value });
  }
  return conditions;
}

/**
 * "field_city.name" walks from the node through its relationship to the included terms; a
 * relationship to many terms gives the value of each.
 */
function valuesAt(resource: Resource, path: string, included: readonly Resource[]): unknown[] {
  const [head = '', ...rest] = path.split('.');
  if (rest.length === 0) return [head === 'id' ? resource.id : resource.attributes?.[head]];
  const data = resource.relationships?.[head]?.data;
  return (Array.isArray(data) ? data : data ? [data] : []).flatMap((target) => {
    const related = included.find((item) => item.id === target.id);
    return related ? valuesAt(related, rest.join('.'), included) : [];
  });
}

function valueAt(resource: Resource, path: string, included: readonly Resource[]): unknown {
  return valuesAt(resource, path, included)[0];
}

/** Numbers (also numeric texts) compare as numbers, flags as "1"/"0", the rest as texts. */
function compare(actual: unknown, wanted: string): number | null {
  if (actual === undefined || actual === null) return null;
  if (typeof actual === 'boolean') return Number(actual) - (wanted === 'true' ? 1 : Number(wanted));
  const left = Number(actual);
  const right = Number(wanted);
  if (String(actual).trim() !== '' && Number.isFinite(left) && Number.isFinite(right)) {
    return left - right;
  }
  return String(actual).localeCompare(wanted);
}

const OPERATORS: Readonly<Record<string, (difference: number) => boolean>> = {
  '=': (difference) => difference === 0,
  '<>': (difference) => difference !== 0,
  '>': (difference) => difference > 0,
  '>=': (difference) => difference >= 0,
  '<': (difference) => difference < 0,
  '<=': (difference) => difference <= 0,
};

function matches(resource: Resource, condition: Condition, included: readonly Resource[]): boolean {
  // A node without a status is published, as Drupal's default is.
  const actual =
    condition.path === 'status'
      ? [resource.attributes?.status ?? true]
      : valuesAt(resource, condition.path, included);
  const test = OPERATORS[condition.operator];
  return actual.some((value) => {
    const difference = compare(value, condition.value);
    return difference !== null && test !== undefined && test(difference);
  });
}

function sortBy(resources: Resource[], sort: string, included: readonly Resource[]): Resource[] {
  const keys = sort
    .split(',')
    .filter(Boolean)
    .map((key) =>
      key.startsWith('-') ? { path: key.slice(1), sign: -1 } : { path: key, sign: 1 },
    );
  return resources.sort((a, b) => {
    for (const { path, sign } of keys) {
      const difference = compare(valueAt(a, path, included), String(valueAt(b, path, included)));
      if (difference) return sign * difference;
    }
    return 0;
  });
}

/** The resources that pass every filter of the query, in the order its sort asks for. */
export function selectResources(
  resources: readonly Resource[],
  included: readonly Resource[],
  query: URLSearchParams,
): Resource[] {
  const conditions = conditionsOf(query);
  const selected = resources.filter((resource) =>
    conditions.every((condition) => matches(resource, condition, included)),
  );
  const sort = query.get('sort');
  return sort ? sortBy(selected, sort, included) : selected;
}

/** "fields[node--hotel]" (or "fields[node/hotel]") keeps only the named attributes and relationships. */
export function sparseFields(resource: Resource, query: URLSearchParams): Resource {
  const wanted =
    query.get(`fields[${resource.type}]`) ??
    query.get(`fields[${resource.type.replace('--', '/')}]`);
  if (wanted === null) return resource;
  const names = new Set(wanted.split(','));
  const keep = <T>(map: Readonly<Record<string, T>> | undefined) =>
    Object.fromEntries(Object.entries(map ?? {}).filter(([name]) => names.has(name)));
  return {
    type: resource.type,
    id: resource.id,
    attributes: keep(resource.attributes),
    relationships: keep(resource.relationships),
  };
}
