// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InputRow } from './input_row';
import { InputRow2 } from './input_row2';
import { NormalTextFormField } from './normal_text_form_field';
import { SearchBar } from './search/search_bar';
import { SearchComponent } from './search_component';
import { UnderBorderTextFormField } from './under_border_text_form_field';

// Takes the rendered fields out of the document. Left there, the next test would find two elements
// for the same test id and the lookup would throw.
afterEach(cleanup);

/** What a controller holds for two fields, and every edit it was handed. */
class Texts {
  first = '京A';
  second = '';
  /**
   * Filled by setFirst alone, whoever calls it. Assigning `first` directly adds nothing, which the
   * composition test uses to change the value without recording an edit.
   */
  edits: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  setFirst(text: string) {
    this.first = text;
    this.edits.push(text);
  }
  setSecond(text: string) {
    this.second = text;
  }
}

/**
 * The props the kinds have in common, so that one set of tests can run on each of them. SearchBar
 * names its callback differently and gets `onChanged` passed on as `onChange`.
 */
interface BoundProps {
  value: string;
  onChanged: (text: string) => void;
  testId: string;
}

// Each kind of field, and the test id of its input element.
const kinds: Array<[string, (props: BoundProps) => ReactElement, (testId: string) => string]> = [
  ['InputRow', (p) => <InputRow title="车牌号" {...p} />, (id) => `${id}-input`],
  [
    'InputRow2, typed into',
    (p) => <InputRow2 title="有效期止" isLongTime={false} onLongTimeChanged={() => {}} {...p} />,
    (id) => `${id}-input`,
  ],
  ['NormalTextFormField', (p) => <NormalTextFormField {...p} />, (id) => id],
  ['a multi-line NormalTextFormField', (p) => <NormalTextFormField maxLines={3} {...p} />, (id) => id],
  ['UnderBorderTextFormField', (p) => <UnderBorderTextFormField maxLength={18} {...p} />, (id) => id],
  ['SearchComponent', (p) => <SearchComponent onSubmitted={() => {}} {...p} />, (id) => id],
  [
    'SearchBar',
    ({ onChanged, ...p }) => <SearchBar onChange={onChanged} onSubmitted={() => {}} {...p} />,
    (id) => id,
  ],
];

/**
 * Both texts are read while Pair itself renders, so a change to either one renders both fields
 * again. The tests need this: setting one text also hands the other field its current value anew.
 */
const Pair = observer(function Pair({
  texts,
  kind,
}: {
  texts: Texts;
  kind: (props: BoundProps) => ReactElement;
}) {
  return (
    <>
      {kind({ value: texts.first, onChanged: (t) => texts.setFirst(t), testId: 'first' })}
      {kind({ value: texts.second, onChanged: (t) => texts.setSecond(t), testId: 'second' })}
    </>
  );
});

/**
 * `first` and `second` look the element up at each call, so a test can compare a later lookup with
 * an element it kept and notice a remount.
 */
function renderPair(kind: (props: BoundProps) => ReactElement, inputId: (testId: string) => string) {
  const texts = new Texts();
  render(<Pair texts={texts} kind={kind} />);
  const field = (testId: string) => screen.getByTestId(inputId(testId)) as HTMLInputElement;
  return { texts, first: () => field('first'), second: () => field('second') };
}

describe.each(kinds)('a bound %s', (_, kind, inputId) => {
  it('shows a value set from code in the same element, and hands each edit to the controller', () => {
    const { texts, first } = renderPair(kind, inputId);
    const element = first();
    expect(element.value).toBe('京A');
    act(() => texts.setFirst('沪B00001'));
    // A field that was mounted anew would show the right text too, but would lose focus and
    // cursor.
    expect(first()).toBe(element);
    expect(element.value).toBe('沪B00001');
    fireEvent.change(element, { target: { value: '沪B000012' } });
    expect([texts.first, element.value]).toEqual(['沪B000012', '沪B000012']);
  });

  it('keeps the typing of one field while code sets another', () => {
    const { texts, first, second } = renderPair(kind, inputId);
    fireEvent.change(second(), { target: { value: '王建国' } });
    act(() => texts.setFirst('冀A12345'));
    expect([first().value, second().value]).toEqual(['冀A12345', '王建国']);
  });

  it('leaves a composition alone when code sets the value meanwhile, and hands over the word once', () => {
    const { texts, first } = renderPair(kind, inputId);
    const element = first();
    // Starts the record afresh, so that it holds just what the composition hands over.
    texts.edits = [];
    fireEvent.compositionStart(element);
    fireEvent.change(element, { target: { value: '京Azhong' } });
    // Renders the composing field again while the controller still holds 京A. Writing that value
    // back would wipe out the half-typed word.
    act(() => texts.setSecond('另一行'));
    act(() => {
      // Now the bound value itself changes during the composition. It bypasses setFirst so that
      // `edits` stays empty.
      texts.first = '沪B';
    });
    expect(element.value).toBe('京Azhong');
    // Puts the finished word into the element without a change event, so the field has to read it
    // from the element when the composition ends.
    element.value = '京A中';
    fireEvent.compositionEnd(element);
    // The finished word wins over the 沪B set meanwhile, and the unfinished 京Azhong never reaches
    // the controller.
    expect([element.value, texts.first, texts.edits]).toEqual(['京A中', '京A中', ['京A中']]);
  });
});

describe('a bound picker row', () => {
  it.each([
    [
      'InputRow',
      (value: string) => <InputRow title="车辆类型" value={value} onTap={() => {}} testId="row" />,
    ],
    [
      'InputRow2',
      (value: string) => (
        <InputRow2
          title="有效期止"
          value={value}
          isLongTime={false}
          onLongTimeChanged={() => {}}
          onTap={() => {}}
          testId="row"
        />
      ),
    ],
  ])('%s follows the value in the same element', (_, row) => {
    const { rerender } = render(row('重型货车'));
    const element = screen.getByTestId('row-input') as HTMLInputElement;
    rerender(row('轻型厢式货车'));
    expect(screen.getByTestId('row-input')).toBe(element);
    expect(element.value).toBe('轻型厢式货车');
  });

  it('InputRow2 follows the flag its controller holds, ticked from code or by the user', () => {
    // The callback looks this variable up when it runs, so the tests below can swap in an empty
    // array and still collect later flags.
    let flags: boolean[] = [];
    const row = (isLongTime: boolean) => (
      <InputRow2
        title="有效期止"
        value="2030-01-01"
        isLongTime={isLongTime}
        onLongTimeChanged={(flag) => flags.push(flag)}
        onTap={() => {}}
        testId="row"
      />
    );
    const { rerender } = render(row(false));
    rerender(row(true));
    // A long-term date shows no text although `value` still holds 2030-01-01.
    expect((screen.getByTestId('row-input') as HTMLInputElement).value).toBe('');
    // Drops whatever was reported so far, so that the final check counts the click alone.
    flags = [];
    fireEvent.click(screen.getByTestId('row-long-term'));
    // The callback merely records the flag, so the test plays the controller and passes the new
    // flag back in. The click on a ticked row reports false, and the date shows again.
    rerender(row(false));
    expect([(screen.getByTestId('row-input') as HTMLInputElement).value, flags]).toEqual([
      '2030-01-01',
      [false],
    ]);
  });
});
