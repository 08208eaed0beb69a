/**
 * The backend contract (openapi.yaml) as something a program can hold an answer against: which
 * answers the app refuses whole (by the document's schemas, through a JSON Schema 2020-12
 * validator), and which members it reads as a default or leaves out (by the readers the
 * document names with `x-quillora-read`).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import { parse } from 'yaml';
import { parseIsoDate } from '../src/models/isoDate';
import { isJsonObject, lenientNumber, type JsonObject } from '../src/models/json';

export const CONTRACT_FILE = path.join(__dirname, 'openapi.yaml');

/** The readers a member can name; the document's introduction says what each takes. */
export const READERS = [
  'text',
  'required-text',
  'clean-text',
  'non-empty-text',
  'loose-text',
  'text-form',
  'int',
  'lenient-number',
  'whole-number',
  'flag',
  'date',
  'loose-date',
  'object',
  'required-object',
  'optional-object',
  'map',
  'list',
  'entries',
  'any',
  'body',
] as const;
export type Reader = (typeof READERS)[number];

type SchemaNode = JsonObject;

/** A segment of a place in an answer: a member name or a list index. */
export type PathStep = string | number;

export interface Finding {
  /** refuse: the whole answer fails; default: the value is not taken; skip: left out. */
  kind: 'refuse' | 'default' | 'skip';
  /** Where, as `$.items[3].like_count`. */
  path: string;
  /** What is there, and what the app makes of it. */
  problem: string;
  /** The id of the list element the place lies in, to find it by on the server. */
  within?: string;
}

export interface AnswerCheck {
  refused: boolean;
  /** The first `MAX_FINDINGS`, refusals first. */
  findings: Finding[];
  /** Findings of each kind beyond those listed; absent when all are listed. */
  unlisted?: Record<Finding['kind'], number>;
}

/** Listed of one answer; a hostile one can have a finding for each of millions of elements. */
export const MAX_FINDINGS = 500;
/**
 * Above this length an answer's refusals are not all looked for: the validator keeps each
 * one it finds, with its data, and an answer of millions of refused elements fills the heap.
 */
export const ALL_REFUSALS_UP_TO = 1024 * 1024;

export interface Operation {
  operationId: string;
  method: string;
  path: string;
  /** Whether `npm run contract` calls it: as anyone, or only with a token. */
  check: 'public' | 'signed-in' | undefined;
  /** The component schema of a successful answer, when the app reads one. */
  answerSchema: string | undefined;
  onRefusal: string;
  query: { name: string; schema: SchemaNode }[];
  /** Parameters of the path template, such as `id` in `/api/v1/wallet/accounts/{id}`. */
  pathParameters: { name: string; schema: SchemaNode }[];
  /** The JSON body's schema, when the request has one. */
  requestBody: SchemaNode | undefined;
  /** Whether the request carries the bearer: always, or when the user is signed in. */
  bearer: 'required' | 'optional';
}

/** The base that relative links are resolved against, as the app resolves the PDF link. */
const URL_BASE = 'http://path.invalid/';
const SCHEMA_REF = '#/components/schemas/';
const CONTRACT_ID = 'https://quillora.invalid/contract';

const isContainer = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;

/** Whether `value` nests more than `max` arrays and objects; walks without recursing. */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = isContainer(value) ? [[value, 1]] : [];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (depth > max) return true;
    for (const inner of Object.values(node as object)) {
      if (isContainer(inner)) pending.push([inner, depth + 1]);
    }
  }
  return false;
}

/** A schema with its references to component schemas pointed at `prefix`, for the validator. */
function asDefinitions(node: unknown, prefix = '#/$defs/'): unknown {
  if (Array.isArray(node)) return node.map((inner) => asDefinitions(inner, prefix));
  if (!isJsonObject(node)) return node;
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => [
      key,
      key === '$ref' && typeof value === 'string' && value.startsWith(SCHEMA_REF)
        ? `${prefix}${value.slice(SCHEMA_REF.length)}`
        : asDefinitions(value, prefix),
    ]),
  );
}

function newValidator(schemas: JsonObject, allErrors: boolean): Ajv2020 {
  const ajv = new Ajv2020({
    allErrors,
    // A member named "constructor" is the answer's own or absent, never Object's.
    ownProperties: true,
    allowUnionTypes: true,
    // Member schemas without a type are how the readers that take any value are written.
    strictTypes: false,
    verbose: true,
  });
  ajv.addKeyword({
    keyword: 'x-quillora-read',
    schemaType: 'string',
    metaSchema: { enum: READERS },
  });
  // A schema of its own, applied by the walker, never a condition of the answer.
  ajv.addKeyword({ keyword: 'x-quillora-shown-if', schemaType: 'object' });
  ajv.addKeyword({
    keyword: 'x-quillora-codes',
    schemaType: 'object',
    metaSchema: { type: 'object', additionalProperties: { type: 'string' } },
  });
  ajv.addKeyword({
    keyword: 'x-quillora-max-depth',
    schemaType: 'number',
    validate: (max: number, data: unknown) => !nestsDeeperThan(data, max),
  });
  ajv.addKeyword({
    keyword: 'x-quillora-url-reference',
    schemaType: 'boolean',
    validate: (on: boolean, data: unknown) =>
      !on || typeof data !== 'string' || URL.canParse(data, URL_BASE),
  });
  ajv.addSchema({ $id: CONTRACT_ID, $defs: asDefinitions(schemas) });
  return ajv;
}

// --- Describing values and places --------------------------------------------------------

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function pathText(steps: readonly PathStep[]): string {
  return steps
    .map((step) =>
      typeof step === 'number'
        ? `[${step}]`
        : IDENTIFIER.test(step)
          ? `.${step}`
          : `[${JSON.stringify(step)}]`,
    )
    .join('')
    .replace(/^/, '$');
}

const SHOWN_TEXT = 40;

/** A short description of a value; long texts are cut, so describing is cheap at any size. */
export function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    if (value.trim() === '') return value === '' ? 'an empty text' : 'a blank text';
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  return `the ${typeof value} ${String(value)}`;
}

/** The id a list element goes by, as short text, when it has one of a plain type. */
function idOf(element: JsonObject): string | undefined {
  const id = Object.hasOwn(element, 'id') ? element.id : undefined;
  if (typeof id === 'number') return String(id);
  if (typeof id !== 'string' || id === '') return undefined;
  return id.length > SHOWN_TEXT ? `${id.slice(0, SHOWN_TEXT)}…` : id;
}

const withId = (finding: Finding, within: string | undefined): Finding =>
  within === undefined ? finding : { ...finding, within };

const skipped = (at: PathStep[], element: unknown, within: string | undefined): Finding =>
  withId(
    {
      kind: 'skip',
      path: pathText(at),
      problem: `is ${describe(element)}, not an object: the app leaves it out`,
    },
    within,
  );

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  object: 'an object',
  array: 'a list',
  null: 'null',
  boolean: 'true or false',
};

/**
 * The steps of a JSON Pointer into `data`, list indexes as numbers, and the id of the last
 * list element on the way.
 */
function stepsOf(pointer: string, data: unknown): { steps: PathStep[]; within?: string } {
  if (pointer === '') return { steps: [] };
  const steps: PathStep[] = [];
  let within: string | undefined;
  let node = data;
  for (const raw of pointer.slice(1).split('/')) {
    const name = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    const inList = Array.isArray(node);
    const step = inList ? Number(name) : name;
    steps.push(step);
    node = isContainer(node) ? (node as Record<PathStep, unknown>)[step] : undefined;
    if (inList && isJsonObject(node)) within = idOf(node);
  }
  return { steps, within };
}

function refusalOf(error: ErrorObject, data: unknown): Finding {
  const { steps, within } = stepsOf(error.instancePath, data);
  const value: unknown = error.data;
  const params = error.params as Record<string, unknown>;
  let problem: string;
  switch (error.keyword) {
    case 'type': {
      const wanted = ([] as unknown[]).concat(params.type).map((type) => TYPE_NAMES[String(type)]);
      problem = `should be ${wanted.join(' or ')}, but is ${describe(value)}`;
      break;
    }
    case 'required':
      steps.push(String(params.missingProperty));
      problem = 'is missing';
      break;
    case 'maxLength':
      problem =
        params.limit === 0
          ? `should be an object, but is ${describe(value)}`
          : `is longer than ${String(params.limit)} characters`;
      break;
    case 'x-quillora-max-depth':
      problem = `nests deeper than ${String(error.schema)} lists and objects`;
      break;
    case 'x-quillora-url-reference':
      problem = `is not a URL: ${describe(value)}`;
      break;
    default:
      problem = `${error.message ?? 'does not match'} (${error.keyword})`;
  }
  return withId({ kind: 'refuse', path: pathText(steps), problem }, within);
}

// --- What the readers leave out ----------------------------------------------------------

const present = (value: unknown) => value !== undefined && value !== null;

/** Whether `lenient-number` takes the value as written, rather than reading 0 for it. */
function takenAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  const written = Number(value);
  return Number.isFinite(written) && lenientNumber({ value }, 'value') === written;
}

const isDateText = (value: unknown) =>
  typeof value === 'string' && parseIsoDate(value.trim()) !== undefined;

/** What the app makes of a present value its reader does not take, or none when it takes it. */
function notTaken(
  reader: Reader | undefined,
  value: unknown,
  fallback: unknown,
): string | undefined {
  const absentText =
    fallback === undefined ? 'counts as absent' : `counts as absent (${JSON.stringify(fallback)})`;
  switch (reader) {
    case 'clean-text':
      return typeof value === 'string' && value.trim() !== '' ? undefined : absentText;
    case 'non-empty-text':
      return typeof value === 'string' && value !== '' ? undefined : absentText;
    case 'loose-text':
      return typeof value === 'string' ? undefined : absentText;
    case 'flag':
      return typeof value === 'boolean' ? undefined : 'reads false';
    case 'lenient-number':
    case 'whole-number':
      return takenAsNumber(value) ? undefined : 'reads 0';
    case 'date':
    case 'loose-date':
      return isDateText(value) ? undefined : 'counts as no date';
    case 'text-form':
      return isContainer(value) ? 'shown as its JSON text' : undefined;
    case 'optional-object':
      return isJsonObject(value) ? undefined : 'counts as absent';
    default:
      return undefined;
  }
}

/** The findings of one answer up to `MAX_FINDINGS`, and a count of the rest by kind. */
class FindingList {
  private readonly listed: Finding[] = [];
  private readonly rest = { refuse: 0, default: 0, skip: 0 };
  private restCount = 0;

  add(finding: Finding) {
    if (this.listed.length < MAX_FINDINGS) {
      this.listed.push(finding);
    } else {
      this.rest[finding.kind]++;
      this.restCount++;
    }
  }

  check(refused: boolean): AnswerCheck {
    return this.restCount === 0
      ? { refused, findings: this.listed }
      : { refused, findings: this.listed, unlisted: this.rest };
  }
}

// --- The contract ------------------------------------------------------------------------

export class Contract {
  private readonly ajv: Ajv2020;
  /** Stops at an answer's first refusal; made when an answer is too large to list them all. */
  private firstRefusalAjv?: Ajv2020;
  private readonly schemas: JsonObject;
  private readonly validators = new Map<string, ValidateFunction>();
  private readonly firstRefusalValidators = new Map<string, ValidateFunction>();
  private readonly inlineValidators = new WeakMap<SchemaNode, ValidateFunction>();

  constructor(readonly document: JsonObject) {
    const components = document.components as JsonObject;
    this.schemas = components.schemas as JsonObject;
    this.ajv = newValidator(this.schemas, true);
  }

  static load(file = CONTRACT_FILE): Contract {
    return new Contract(parse(readFileSync(file, 'utf8')) as JsonObject);
  }

  /** Every operation of the document, in its order. */
  operations(): Operation[] {
    const operations: Operation[] = [];
    for (const [route, item] of Object.entries(this.document.paths as JsonObject)) {
      for (const [method, raw] of Object.entries(item as JsonObject)) {
        const op = raw as JsonObject;
        const responses = (op.responses ?? {}) as JsonObject;
        const success = this._resolve(responses['2XX'] as SchemaNode | undefined, 'responses');
        const content = success?.content as JsonObject | undefined;
        const media = content?.['application/json'] as JsonObject | undefined;
        const ref = (media?.schema as JsonObject | undefined)?.$ref;
        const parameters = ((op.parameters ?? []) as SchemaNode[]).map(
          (p) => this._resolve(p, 'parameters')!,
        );
        operations.push({
          operationId: String(op.operationId),
          method: method.toUpperCase(),
          path: route,
          check: op['x-quillora-check'] as Operation['check'],
          answerSchema:
            typeof ref === 'string' && ref.startsWith(SCHEMA_REF)
              ? ref.slice(SCHEMA_REF.length)
              : undefined,
          onRefusal: String(op['x-quillora-on-refusal'] ?? 'the app fails the call'),
          query: parameters
            .filter((p) => p.in === 'query')
            .map((p) => ({ name: String(p.name), schema: p.schema as SchemaNode })),
          pathParameters: parameters
            .filter((p) => p.in === 'path')
            .map((p) => ({ name: String(p.name), schema: p.schema as SchemaNode })),
          requestBody: (
            ((op.requestBody as JsonObject | undefined)?.content as JsonObject | undefined)?.[
              'application/json'
            ] as JsonObject | undefined
          )?.schema as SchemaNode | undefined,
          bearer: (op.security as JsonObject[]).some((need) => Object.keys(need).length === 0)
            ? 'optional'
            : 'required',
        });
      }
    }
    return operations;
  }

  /** Holds a response body, as the text received, against a component schema. */
  checkAnswer(schemaName: string, text: string): AnswerCheck {
    let data: unknown;
    if (text.trim() === '') {
      // The app reads an empty body as it reads JSON null.
      data = null;
    } else {
      try {
        data = JSON.parse(text);
      } catch {
        return {
          refused: true,
          findings: [{ kind: 'refuse', path: '$', problem: `is not JSON: ${describe(text)}` }],
        };
      }
    }
    const validate =
      text.length > ALL_REFUSALS_UP_TO
        ? this._firstRefusalValidator(schemaName)
        : this._validator(schemaName);
    const refused = !validate(data);
    const refusals = (validate.errors ?? []).map((error) => refusalOf(error, data));
    const listed = new FindingList();
    for (const refusal of refusals) listed.add(refusal);
    // A value that refuses the answer is not also a default.
    const refusedAt = new Set(refusals.map((finding) => finding.path));
    this._walk(this.schemas[schemaName] as SchemaNode, data, [], (finding) => {
      if (!refusedAt.has(finding.path)) listed.add(finding);
    });
    return listed.check(refused);
  }

  /** Whether `value` is valid by a schema of the document, such as a request body's. */
  matches(schema: SchemaNode, value: unknown): boolean {
    let validate = this.inlineValidators.get(schema);
    if (!validate) {
      validate = this.ajv.compile(asDefinitions(schema, `${CONTRACT_ID}#/$defs/`) as JsonObject);
      this.inlineValidators.set(schema, validate);
    }
    return validate(value);
  }

  private _validator(name: string): ValidateFunction {
    return this._compiled(this.ajv, this.validators, name);
  }

  private _firstRefusalValidator(name: string): ValidateFunction {
    this.firstRefusalAjv ??= newValidator(this.schemas, false);
    return this._compiled(this.firstRefusalAjv, this.firstRefusalValidators, name);
  }

  private _compiled(ajv: Ajv2020, cache: Map<string, ValidateFunction>, name: string) {
    let validate = cache.get(name);
    if (!validate) {
      if (!Object.hasOwn(this.schemas, name))
        throw new Error(`No schema "${name}" in the contract`);
      validate = ajv.getSchema(`${CONTRACT_ID}#/$defs/${name}`)!;
      cache.set(name, validate);
    }
    return validate;
  }

  private _resolve(node: SchemaNode | undefined, kind: string): SchemaNode | undefined {
    const ref = node?.$ref;
    if (typeof ref !== 'string') return node;
    const prefix = `#/components/${kind}/`;
    if (!ref.startsWith(prefix)) throw new Error(`Unexpected reference ${ref}`);
    const target = ((this.document.components as JsonObject)[kind] as JsonObject)[
      ref.slice(prefix.length)
    ];
    return this._resolve(target as SchemaNode, kind);
  }

  /** Follows the schema along the answer and notes every value a reader does not take. */
  private _walk(
    raw: SchemaNode,
    value: unknown,
    steps: PathStep[],
    found: (finding: Finding) => void,
    within?: string,
  ): void {
    const node = this._resolve(raw, 'schemas')!;
    const reader = node['x-quillora-read'] as Reader | undefined;
    // No closures made here: this runs for every element of a list of millions.
    const problem = present(value) ? notTaken(reader, value, node.default) : undefined;
    if (problem) {
      found(
        withId(
          { kind: 'default', path: pathText(steps), problem: `is ${describe(value)}: ${problem}` },
          within,
        ),
      );
    }

    if (reader === 'list' && Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (!isJsonObject(element)) {
          found(skipped([...steps, i], element, within));
          continue;
        }
        const item = this._resolve(node.items as SchemaNode, 'schemas')!;
        this._walk(item, element, [...steps, i], found, idOf(element));
        const shownIf = item['x-quillora-shown-if'] as SchemaNode | undefined;
        if (shownIf && !this.matches(shownIf, element)) {
          found(
            withId(
              {
                kind: 'skip',
                path: pathText([...steps, i]),
                problem: `is not shown: ${String(shownIf.description)}`,
              },
              idOf(element),
            ),
          );
        }
      }
    } else if (reader === 'entries' && isJsonObject(value)) {
      for (const [name, entry] of Object.entries(value)) {
        if (!isJsonObject(entry)) found(skipped([...steps, name], entry, within));
        else this._walk(node.additionalProperties as SchemaNode, entry, [...steps, name], found);
      }
    } else if (isJsonObject(value) && isJsonObject(node.properties)) {
      for (const [name, member] of Object.entries(node.properties)) {
        const inner = Object.hasOwn(value, name) ? value[name] : undefined;
        this._walk(member as SchemaNode, inner, [...steps, name], found, within);
      }
    }
  }
}
