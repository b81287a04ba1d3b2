/*
 * Checks that two ways of reading the same answer text end in the same result. One path is
 * parseAnswerJson followed by a model's reader; the other is a reference parse that strips
 * direction controls from text values before reading. Fast-check varies fixture maps, answerText
 * turns the result into JSON, and outcome runs both paths, catching value, failure and logged
 * errors for a strict comparison. For order lines the reference also has its own field-by-field
 * reader; the remaining cases use one reader on both paths, so only the cleaning differs.
 */
import fc from 'fast-check';
import { answerErrorMessage, isSuccessAnswer, readMessage } from '../provider/standard_request';
import { loginErrorMessage } from '../repository/user_repository';
import { AutoPart, AutoPartList } from './auto_part';
import { CarModel } from './car_model';
import catalogueItem from './fixtures/catalogue_item.json';
import orderDetail from './fixtures/order_detail.json';
import stockTaking from './fixtures/stock_taking.json';
import transfer from './fixtures/transfer.json';
import {
  JsonShapeError,
  isJsonMap,
  isReadWhole,
  parseAnswerJson,
  parseWholeNumber,
  pick,
  readBool,
  readInPart,
  readInt,
  readIntOrText,
  readList,
  readRecords,
  readString,
  readTextForm,
  type JsonMap,
} from './json';
import { OrderList } from './order';
import { ShopList } from './shop';
import { StockTaking } from './stock_taking';
import { TransitOrder } from './transit_order';
import { User } from './user';

// Answers used to be cleaned of bidi controls in the parse, every text of the answer at once;
// now each text is cleaned where a reader takes it. The records must come out the same.

const CONTROLS = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
/**
 * Covers the same nine characters as CONTROLS, five from U+202A and four from U+2066; a control
 * added to one must be added to the other. The global flag makes replace take out repeated
 * controls and not just the first.
 */
const CONTROL = /[\u202A-\u202E\u2066-\u2069]/g;

/** The parse as it was: every text value cleaned, keys left as they are. */
function parsedCleaningEveryText(text: string): unknown {
  // The reviver must hand back non-text values as they are, because returning undefined would
  // delete the property. It changes only values, so a key holding a control stays a different key
  // and the field it resembles counts as missing.
  return JSON.parse(text, (_key, value: unknown) => (typeof value === 'string' ? value.replace(CONTROL, '') : value));
}

/** The order line reader as it was: each field looked up in turn, cleaned texts assumed. */
function lineReadFieldByField(map: JsonMap): AutoPart {
  // The order of assignments matters here: barcode falls back on zelCode, originalAvailableQty
  // copies availableQuantity, and thumbnail needs images, which in turn needs image.
  return readInPart('AutoPart', new AutoPart(), (part) => {
    part.id = readInt(map, 'id');
    part.partName = readString(map, 'part_name');
    part.partId = readTextForm(map, 'part_id');
    part.zelCode = readString(map, 'zel_code');
    part.highlight = readString(map, 'highlight');
    // With only zel_code 'Z9' given, the barcode becomes 'Z9' too.
    part.barcode = readString(map, 'barcode', part.zelCode);
    part.oemNumber = readString(map, 'oem_number');
    part.note = readString(map, 'note');
    part.location = readString(map, 'location');
    part.requestedQuantity = readInt(map, 'requested_quantity');
    part.availableQuantity = readInt(map, 'available_quantity');
    part.originalAvailableQty = part.availableQuantity;
    part.warehouseQuantity = readInt(map, 'warehouse_quantity');
    part.videourl = readString(map, 'videourl');
    part.carBrandString = readString(map, 'car_brand_string');
    part.originalPrice = readInt(map, 'original_price');
    part.chassis = readString(map, 'chassis');
    part.size = readString(map, 'size');
    part.price = readInt(map, 'price');
    part.price1 = readInt(map, 'price_1');
    part.price2 = readInt(map, 'price_2');
    part.price3 = readInt(map, 'price_3');
    part.price4 = readInt(map, 'price_4');
    part.promotionPercent = readInt(map, 'promotion_percent');
    part.promotionPrice = readInt(map, 'promotion_price');
    part.quantityLimit = readInt(map, 'quantity_limit');
    part.minimumQty = readInt(map, 'minimum_qty');
    part.quantity = readInt(map, 'quantity');
    part.quantityColor = readString(map, 'quantity_color');
    part.quantityStatus = readString(map, 'quantity_status');
    part.description = readString(map, 'description');
    part.stockId = readString(map, 'stock_id');
    part.quantityPerCotton = readInt(map, 'quantity_per_cotton');
    part.quantityPerBox = readInt(map, 'quantity_per_box');
    part.point = readInt(map, 'point');
    part.rewardPoint = readIntOrText(map, 'reward_point');
    part.color = readString(map, 'color');
    part.weight = readString(map, 'weight');
    part.carModelString = readString(map, 'car_model_string');
    part.warehouseQty = readString(map, 'warehouse_qty');
    part.position = readString(map, 'position');
    const positionId = pick(map, 'position_id');
    // Gives 0 instead of failing for a value that is no whole number: 7 stays 7, 7.5 gives 0,
    // 'shelf' gives 0 through wholeOrZero, and true gives 0.
    part.positionId = typeof positionId === 'number' ? (Number.isInteger(positionId) ? positionId : 0) : typeof positionId === 'string' ? wholeOrZero(positionId) : 0;
    // The default is one space, not an empty text, and it carries on into images and thumbnail
    // when the answer has no pictures.
    part.image = readString(map, 'image', ' ');
    const images: string[] = [];
    // Takes plain texts and maps with a text image_url, and passes over other elements without an
    // error, so [1, { image_url: 2 }] yields no pictures.
    for (const element of readList(map, 'images') ?? []) {
      if (typeof element === 'string') images.push(element);
      else if (isJsonMap(element) && typeof element.image_url === 'string') images.push(element.image_url);
    }
    // The list is never left empty, which is what lets the thumbnail take images[0] below.
    part.images = images.length > 0 ? images : [part.image];
    const thumbnail = pick(map, 'thumbnail');
    // A thumbnail made only of controls has already become '' in the reference parse, so it takes
    // the first picture as a missing one does. A reader that cleans later has to test for
    // emptiness after cleaning to agree.
    part.thumbnail = thumbnail === undefined || thumbnail === '' ? part.images[0] : readString(map, 'thumbnail');
    part.isRewardItem = readBool(map, 'isRewardItem');
    const models = readList(map, 'car_models');
    if (models) {
      const read = readRecords(models, CarModel.fromJSON, 'car model');
      const brands: string[] = [];
      for (const model of read) {
        // Leaves the callback before the three car model texts and orderQuantity are set, so a
        // single model without a brand affects all four.
        if (!model.brand) throw new JsonShapeError(`car model ${model.id} has no "brand"`);
        if (!brands.includes(model.brand.name)) brands.push(model.brand.name);
      }
      // Models A, B and C give '1. A', '2. B' and '3. C' on separate lines, while the pair text
      // below stops at 'A,B'. Brands are listed once, in the order they were first met.
      part.carModelList = read.map((model, index) => `${index + 1}. ${model.name}`).join('\n');
      part.carModelPair = read.slice(0, 2).map((model) => model.name).join(',');
      part.carBrandList = brands.join('\n');
    }
    part.orderQuantity = readInt(map, 'orderQuantity');
  });
}

/**
 * Turns the exception of parseWholeNumber into 0, so a bad position id does not interrupt the
 * reading of the fields after it.
 */
function wholeOrZero(text: string): number {
  try {
    return parseWholeNumber(text);
  } catch {
    return 0;
  }
}

const control = fc.constantFrom(...CONTROLS);

/** The text with up to three controls put in anywhere. */
const withControls = (text: string) =>
  fc.array(fc.tuple(fc.nat({ max: text.length }), control), { maxLength: 3 }).map((inserts) =>
    inserts.reduce((shown, [at, inserted]) => shown.slice(0, at) + inserted + shown.slice(at), text),
  );

/** A value of another kind: texts, numeric texts and lone controls among them. */
const otherValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string().chain(withControls),
  fc.integer({ min: -5, max: 5000 }).chain((n) => withControls(String(n))),
  control,
  fc.constant(''),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
);

/** The record's value kept, given controls, or changed for another kind of value. */
function varied(value: unknown): fc.Arbitrary<unknown> {
  // The weights favour the real value, four to one, so that most records stay close enough to the
  // fixture to get past the first checks of a reader.
  if (typeof value === 'string') return fc.oneof({ weight: 4, arbitrary: withControls(value) }, { weight: 1, arbitrary: otherValue });
  // A number may also turn into its own digits as text, with controls among them, which exercises
  // the readers that accept numeric text.
  if (typeof value === 'number') return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: withControls(String(value)) }, { weight: 1, arbitrary: otherValue });
  // A tuple keeps the length and order of the list and varies its elements one by one; the other
  // branch replaces the list as a whole.
  if (Array.isArray(value)) return fc.oneof({ weight: 5, arbitrary: fc.tuple(...value.map(varied)) }, { weight: 1, arbitrary: otherValue });
  // Recurses through variedMap, so nested maps lose, gain and change keys as the outer one does.
  // The recursion ends at texts, numbers and other plain values.
  if (isJsonMap(value)) return fc.oneof({ weight: 8, arbitrary: variedMap(value) }, { weight: 1, arbitrary: otherValue });
  return fc.oneof(fc.constant(value), otherValue);
}

/** Each key kept (some with a control in it, which makes it another key) or left out, and keys of its own added. */
function variedMap(map: JsonMap): fc.Arbitrary<JsonMap> {
  // The third draw, 0 to 9, decides whether the key stays: 0 drops it and 1 to 9 keep it.
  const entries = Object.entries(map).map(([key, value]) =>
    fc.tuple(fc.oneof({ weight: 6, arbitrary: fc.constant(key) }, { weight: 1, arbitrary: withControls(key) }), varied(value), fc.nat(9)),
  );
  // The added entries come last in Object.fromEntries, so one that happens to share a name with a
  // kept key replaces its value.
  const added = fc.array(fc.tuple(fc.string({ maxLength: 6 }).chain(withControls), otherValue), { maxLength: 2 });
  return fc.tuple(fc.tuple(...entries), added).map(([kept, extra]) =>
    Object.fromEntries([...kept.filter(([, , drop]) => drop > 0).map(([key, value]) => [key, value] as const), ...extra]),
  );
}

/** The answer's text: the controls written out, or as JSON escapes in either case. */
function answerText(value: unknown, form: 'written' | 'escaped' | 'ESCAPED'): string {
  // JSON.stringify leaves these controls unescaped, so the text already is the 'written' form and
  // the escapes have to be made by hand.
  const text = JSON.stringify(value);
  if (form === 'written') return text;
  return text.replace(CONTROL, (c) => {
    const hex = c.charCodeAt(0).toString(16);
    return `\\u${form === 'escaped' ? hex : hex.toUpperCase()}`;
  });
}

/** What a reader makes of an answer: its value, or its failure, and the fields it logged. */
function outcome(read: () => unknown): { value?: unknown; failure?: string; whole?: boolean; logged: string[] } {
  const logged: string[] = [];
  // Collects the messages instead of printing them, so fields that were given up on can be
  // compared as well as the values that were read.
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  try {
    const value = read();
    // Only objects can be asked whether they were read whole; a text, boolean or null result
    // leaves this undefined on both paths.
    const whole = typeof value === 'object' && value !== null ? isReadWhole(value) : undefined;
    // Sorted because walking the keys of a line reports bad fields in the order of the answer,
    // while looking fields up reports them in the order of the code. Only the set of messages has
    // to agree.
    return { value, whole, logged: logged.sort() };
  } catch (failure) {
    // Keeps the error's name and message, so two paths that both fail must also fail for the same
    // stated reason.
    return { failure: String(failure), logged: logged.sort() };
  } finally {
    // Runs after the returns above as well. Without it the replaced console.error would outlast
    // this call and stay in place for later runs of the property.
    error.mockRestore();
  }
}

const form = fc.constantFrom('written' as const, 'escaped' as const, 'ESCAPED' as const);

describe('texts cleaned where they are read give the records cleaning the whole answer gave', () => {
  it('an order line, read by walking its own keys, as it was read looking up each field', () => {
    fc.assert(
      fc.property(variedMap(catalogueItem), form, (line, written) => {
        // Both paths get the very same text, so a difference can only come from parsing or
        // reading. The cast below holds because variedMap yields a map at the top level.
        const text = answerText(line, written);
        const now = outcome(() => AutoPart.fromJSON(parseAnswerJson(text) as JsonMap));
        const before = outcome(() => lineReadFieldByField(parsedCleaningEveryText(text) as JsonMap));
        expect(now).toStrictEqual(before);
      }),
    );
  });

  const profile = {
    data: {
      id: 5,
      name: 'Ko Aung',
      username: 'aung',
      phone: '09-1',
      warehouse: 'Main',
      duty: 'on',
      order_create_permission: true,
      roles: ['warehouse-staff', 'order', 'stock'],
      assigned_warehouses: [{ id: 1, name: 'Main' }, { id: 2, name: 'Mandalay Branch' }],
    },
  };
  // The errors list mixes a text with a map, so the message readers meet both kinds of element.
  const failure = { message: 'Shop closed', error: 'Unauthenticated.', errors: ['The code is wrong', { field: 'password' }] };

  it.each([
    ['a page of orders with their lines', { data: [orderDetail, { ...orderDetail, id: 302 }], meta: { current_page: 1, last_page: 3, total: 21 } }, (answer: JsonMap) => OrderList.fromAnswer(answer)],
    ['a catalogue page', { data: [catalogueItem], meta: { current_page: 2, last_page: 5 } }, (answer: JsonMap) => AutoPartList.fromAnswer(answer)],
    ['a shop page', { data: [{ id: 2, shop_name: 'Golden Wheel', warehouse: { id: 3, name: 'Main' }, contact: '09-1', lat: '16.8', long: 96.1 }], meta: { current_page: 1, last_page: 1, total: 1 } }, (answer: JsonMap) => ShopList.fromAnswer(answer)],
    ['a stock taking', stockTaking, (answer: JsonMap) => StockTaking.fromJson(answer, 'Created', 'Ground Stock')],
    // Its package and transport maps are kept as they came, for whether there is one; their fields are read.
    ['a transfer', transfer, (answer: JsonMap) => ({ ...TransitOrder.fromJson(answer, 'Pending'), packageInformation: 'kept', transportInformation: 'kept' })],
    ['a profile', profile, (answer: JsonMap) => User.fromJson(answer)],
    [
      'the texts of a failure and of a success',
      failure,
      (answer: JsonMap) => [answerErrorMessage(422, answer), loginErrorMessage(422, answer), readMessage(answer), isSuccessAnswer(200, answer)],
    ],
  ])('%s', (_name, answer, read) => {
    fc.assert(
      fc.property(variedMap(answer), form, (varied, written) => {
        // Inside this callback, varied is the generated answer and hides the function of that name
        // above.
        const text = answerText(varied, written);
        const now = outcome(() => read(parseAnswerJson(text) as JsonMap));
        const before = outcome(() => read(parsedCleaningEveryText(text) as JsonMap));
        // Strict equality also compares classes and properties that are undefined, so a model and
        // a plain object with equal fields would not match.
        expect(now).toStrictEqual(before);
      }),
    );
  });
});
