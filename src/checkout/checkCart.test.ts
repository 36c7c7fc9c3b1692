/*
 * Pins down when a cart line may be removed: only on a definite answer that it can no longer be
 * bought. Each case hands checkCart a look-up with prepared answers and then compares three
 * results that must agree, namely the returned lines, the dispatched quantity changes and the
 * alert. Further cases cover several lines in one pass, old lines without a product id, an empty
 * cart and a pass that has gone out of date.
 */
import type { Product } from '../catalog/product';
import { makeOption, makeProduct } from '../testing/products';
import { updateCartItemQuantity, type CartLine } from '../state/cart';
import * as alert from '../ui/alert';
import { checkCart, type ProductLookUp } from './checkCart';

const TITLE = 'Some products in your cart are no longer available. They have been removed.';

/**
 * Pads to 24 hexadecimal digits: 10 becomes 23 zeros followed by an a.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');

/**
 * Builds a line whose ids match its embedded product and option; the overrides come last and can
 * break that match.
 */
function line(n: number, overrides: Partial<CartLine> = {}): CartLine {
  const option = makeOption({ id: `opt-${n}` });
  const product = makeProduct({ id: hex(n), options: [option] });
  return {
    product_id: product.id,
    option_id: option.id,
    product,
    option,
    quantity: 1,
    update: false,
    ...overrides,
  };
}

/** The product the menu answers for a line, with its option changed as given. */
const answerFor = (cartLine: CartLine, option: Record<string, unknown> = {}): Product =>
  makeProduct({
    id: cartLine.product_id,
    options: [makeOption({ id: cartLine.option_id, ...option })],
  });

/**
 * Answers by product id. An id without an entry resolves to undefined, which checkCart treats as
 * no knowledge, so a forgotten entry keeps the line.
 */
const lookUpFrom =
  (answers: Record<string, Product | null | undefined | Error | unknown>): ProductLookUp =>
  async ({ id }: { id: string }) => {
    const answer = answers[id];
    // Thrown inside an async function, the error reaches checkCart as a rejected promise, the way
    // a lost connection would.
    if (answer instanceof Error) throw answer;
    return answer as Product | null | undefined;
  };

let showAlert: jest.SpyInstance;
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkCart', () => {
  const subject = line(1);

  // Null, a list without the option, an option out of stock and an inactive one all remove the
  // line. Anything that leaves the matter open keeps it: undefined, a rejection, a missing options
  // list or a body of the wrong shape.
  it.each<{ name: string; answer: (l: CartLine) => unknown; removed: boolean }>([
    { name: 'a 404 (null) removes', answer: () => null, removed: true },
    {
      name: 'a product without the option removes',
      answer: (l) => ({ ...answerFor(l), options: [makeOption({ id: 'another' })] }),
      removed: true,
    },
    {
      name: 'an option out of stock removes',
      answer: (l) => answerFor(l, { in_stock: false }),
      removed: true,
    },
    {
      name: 'an inactive option removes',
      answer: (l) => answerFor(l, { is_active: false }),
      removed: true,
    },
    {
      name: 'a sold option keeps, whatever its price now',
      // The line stays even at a changed price, since the check asks only whether the option is
      // still sold.
      answer: (l) => answerFor(l, { price: 99999 }),
      removed: false,
    },
    { name: 'no value (a 500, a time-out) keeps', answer: () => undefined, removed: false },
    {
      name: 'no connection (the look-up rejects) keeps',
      answer: () => new Error('Network Error'),
      removed: false,
    },
    {
      name: 'a product without an options list keeps',
      answer: (l) => ({ ...answerFor(l), options: undefined }),
      removed: false,
    },
    { name: 'a body that is not a product keeps', answer: () => '<html>', removed: false },
  ])('$name', async ({ answer, removed }) => {
    const dispatch = jest.fn();
    const result = await checkCart([subject], {
      dispatch,
      alertTitle: TITLE,
      getProduct: lookUpFrom({ [subject.product_id]: answer(subject) }),
    });

    expect(result).toEqual(removed ? [subject] : []);
    // Removal is expressed as setting the quantity of that product and option to 0.
    expect(dispatch.mock.calls).toEqual(
      removed ? [[updateCartItemQuantity(subject.product_id, subject.option_id, 0)]] : [],
    );
    expect(showAlert.mock.calls).toEqual(removed ? [[TITLE]] : []);
  });

  it('three removals in one pass give one alert, and every line is looked up at once', async () => {
    const lines = [line(1), line(2), line(3), line(4)];
    const started: string[] = [];
    const dispatch = jest.fn();
    const getProduct: ProductLookUp = ({ id }: { id: string }) => {
      started.push(id);
      // Only the third line gets a product; the other three get null, which makes the three
      // removals expected below.
      return Promise.resolve(id === lines[2].product_id ? answerFor(lines[2]) : null);
    };

    const removed = await checkCart(lines, { dispatch, alertTitle: TITLE, getProduct });

    expect(started).toEqual(lines.map((l) => l.product_id));
    // The removed lines are the very lines passed in, in cart order.
    expect(removed).toEqual([lines[0], lines[1], lines[3]]);
    expect(dispatch).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(TITLE);
  });

  it('finishes the walk past a malformed answer: later lines are still removed, with the alert', async () => {
    const lines = [line(1), line(2), line(3)];
    const dispatch = jest.fn();
    await checkCart(lines, {
      dispatch,
      alertTitle: TITLE,
      getProduct: lookUpFrom({
        [lines[0].product_id]: null,
        [lines[1].product_id]: { id: lines[1].product_id, name: 'No options' },
        [lines[2].product_id]: null,
      }),
    });

    // The middle line has an answer without options and is kept, so two changes are dispatched,
    // for the first and third lines, under a single alert.
    expect(dispatch.mock.calls).toEqual([
      [updateCartItemQuantity(lines[0].product_id, lines[0].option_id, 0)],
      [updateCartItemQuantity(lines[2].product_id, lines[2].option_id, 0)],
    ]);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it("looks a line without a product id up by its product's _id", async () => {
    const stored = line(5);
    // The cast is needed because the type demands a product_id. The product keeps its ordinary id
    // as well, so the expectation also shows that _id is preferred.
    const legacy = {
      ...stored,
      product_id: undefined as unknown as string,
      product: { ...stored.product, _id: 'legacy-id' },
    };
    const getProduct = jest.fn(async () => null);

    await checkCart([legacy], { dispatch: jest.fn(), alertTitle: TITLE, getProduct });

    expect(getProduct).toHaveBeenCalledWith({ id: 'legacy-id' });
  });

  it('an empty cart sends no look-up and shows no alert', async () => {
    const getProduct = jest.fn();
    await checkCart([], { dispatch: jest.fn(), alertTitle: TITLE, getProduct });
    expect(getProduct).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a pass no longer current when its answers arrive removes nothing and shows no alert', async () => {
    const dispatch = jest.fn();
    const removed = await checkCart([subject], {
      dispatch,
      alertTitle: TITLE,
      // The same answer removes this very line in the table above, so isCurrent alone accounts for
      // the different result.
      getProduct: async () => null,
      isCurrent: () => false,
    });
    expect(removed).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
