// For browser tests only: they open these pages through the test bridge to look at the shared
// components. No app code imports this file, so production builds leave it out.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { pageRoute } from '../framework/route';
import styles from './component_gallery.module.css';
import { CustomAppBar } from './custom_app_bar';
import { CustomCheckbox } from './custom_checkbox';
import { CustomScaffold } from './custom_scaffold';
import { showKelSearchBottomSheet } from './dialog/kel_search_bottom_sheet_component';
import { Empty } from './empty';
import { decimalInputFormatters } from './filtering_text_input_formatter';
import { FocusNode } from './focus_target';
import { InputContainer } from './input_container';
import { InputRow } from './input_row';
import { InputRow2 } from './input_row2';
import { KelButton } from './kel_button';
import { KelForm, useFormState } from './kel_form';
import { KelRefreshList } from './kel_refresh_list';
import { NormalTextFormField } from './normal_text_form_field';
import { SearchBar } from './search/search_bar';
import { SearchComponent } from './search_component';
import { UnderBorderTextFormField } from './under_border_text_form_field';
import type { FieldValidator } from './use_text_form_field';

/**
 * Adding a name here makes the compiler ask for an entry in both `titles` and `content`.
 */
export type GallerySection = 'buttons' | 'form' | 'search' | 'list';

/**
 * The entry without a name is there for the code that shows a picked entry: it has to cope with
 * null.
 */
const truckTypes = [
  { key: 'H01', name: '重型普通货车' },
  { key: 'Q10', name: '重型半挂牵引车' },
  { key: 'X99', name: null },
  { key: 'G10', name: '集装箱车' },
  { key: 'K01', name: '轻型厢式货车' },
];

const titles: Record<GallerySection, string> = {
  buttons: '按钮',
  form: '表单',
  search: '搜索',
  list: '列表',
};

/** A page showing one group of the shared components. */
export function componentGalleryRoute(section: GallerySection) {
  // Functions rather than elements, so that just the requested section is created when the page is
  // built.
  const content: Record<GallerySection, () => ReactNode> = {
    buttons: () => <ButtonsSection />,
    form: () => <FormSection />,
    search: () => <SearchSection />,
    list: () => <ListSection />,
  };
  return pageRoute(
    () => (
      <CustomScaffold appBar={<CustomAppBar title={titles[section]} />} testId="gallery">
        {content[section]()}
      </CustomScaffold>
    ),
    { name: '/ComponentGallery' },
  );
}

function ButtonsSection() {
  // One value for both checkboxes makes them exclude each other: choosing 零担 clears 整车, and
  // pressing the chosen one again changes nothing.
  const [chosen, setChosen] = useState('整车');
  // Shown in the button's own label, so a test can read how many taps got through: 提交 0 becomes 提交
  // 1 after the first.
  const [taps, setTaps] = useState(0);
  // The 保存 button's handler returns a promise that stays open for 1.5 seconds, which leaves time
  // to look at the button while its work runs. The disabled buttons get null as their handler or
  // the `disabled` prop, so both ways of disabling are on show.
  return (
    <div className={styles.section}>
      {KelButton.materialButton(`提交 ${taps}`, () => setTaps(taps + 1), {
        block: true,
        height: 44,
        radius: 22,
        testId: 'material',
      })}
      <div className={styles.line}>
        {KelButton.materialButton('保存', () => new Promise((resolve) => setTimeout(resolve, 1500)), {
          testId: 'pending',
        })}
        {KelButton.outlineButton('取消', () => {}, { testId: 'outline' })}
        {KelButton.materialButton('不可用', null, { testId: 'material-disabled' })}
        {KelButton.outlineButton('不可用', null, { testId: 'outline-disabled' })}
      </div>
      <div className={styles.line}>
        <KelButton variant="flat" onTap={() => {}} testId="flat">
          下一步
        </KelButton>
        <KelButton variant="flat" onTap={() => {}} pending testId="flat-pending">
          下一步
        </KelButton>
        <KelButton variant="text" onTap={() => {}} testId="text">
          密码登录
        </KelButton>
        <KelButton variant="text" disabled testId="text-disabled">
          密码登录
        </KelButton>
      </div>
      <div className={styles.line}>
        {['整车', '零担'].map((text) => (
          <CustomCheckbox
            key={text}
            text={text}
            isChosen={chosen === text}
            onPressed={() => setChosen(text)}
            testId={`checkbox-${text}`}
          />
        ))}
      </div>
      <div className={styles.box}>
        <Empty subText="下拉可以刷新" onPressed={() => {}} />
      </div>
    </div>
  );
}

/** What the form section's controller holds; browser tests set it from code through the test bridge. */
export class GalleryFormTexts {
  plate = '';
  truckType = '';
  mass = '';
  /** Every edit of the plate row, in order. */
  plateEdits: string[] = [];
  /**
   * autoBind lets the form pass `texts.typePlate` and `texts.setMass` as bare callbacks. Without
   * it `this` would be undefined when a field calls them.
   */
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  /**
   * For typing by the user. Keeping it apart from setPlate lets a test see whether a value set
   * from code comes back as an edit: after 识别 the plate is 京A12345 and `plateEdits` should be
   * unchanged.
   */
  typePlate(text: string) {
    this.plate = text;
    this.plateEdits.push(text);
  }
  setPlate(text: string) {
    this.plate = text;
  }
  /**
   * Takes the name of the picked entry, not its key, since the row displays this text as it is.
   */
  setTruckType(text: string) {
    this.truckType = text;
  }
  setMass(text: string) {
    this.mass = text;
  }
}

// One per app: each browser test opens a fresh app.
export const galleryFormTexts = new GalleryFormTexts();

/**
 * Submitting runs the validators first. If one fails, the first failure gets the focus; otherwise
 * saving calls the fields' `onSaved`, which builds up the text at the bottom of the page. It must
 * stay an observer, or values set from code would not reach the rows.
 */
const FormSection = observer(function FormSection() {
  const form = useFormState();
  // Lives outside the component, so its texts survive closing the page and can be set before it
  // opens.
  const texts = galleryFormTexts;
  // Created once and kept across renders. A validator and its row must share the same node,
  // because focusing a failure goes through the node the validator recorded.
  const [focus] = useState(() => ({ plate: new FocusNode(), truckType: new FocusNode() }));
  const [saved, setSaved] = useState('');
  // Builds a validator for one field. Null means valid; a failure is both returned as the message
  // and added to `failures` with the node to focus. The comparison is exact, so a single space
  // counts as filled in.
  const required =
    (message: string, node: FocusNode): FieldValidator =>
    (text, failures) => {
      if (text !== '') return null;
      failures.add(message, node);
      return message;
    };
  const submit = () => {
    if (!form.validate()) {
      // The optional chaining covers a failed validation that left no entry in the list; then
      // nothing is focused.
      form.failures.list[0]?.focusTarget.focus();
      return;
    }
    // Must come before `save`, because `onSaved` appends to this text. Submitting 京A12345 twice
    // gives 车牌号=京A12345; both times, where without the reset the second would show it doubled.
    setSaved('');
    form.save();
  };
  return (
    <>
      <KelForm form={form}>
        <div className={styles.form}>
          <InputRow
            title="车牌号"
            required
            value={texts.plate}
            onChanged={texts.typePlate}
            maxLength={8}
            focusNode={focus.plate}
            validator={required('请输入车牌号', focus.plate)}
            onSaved={(text) => setSaved((before) => `${before}车牌号=${text};`)}
            testId="plate"
          />
          <InputRow
            title="车辆类型"
            required
            value={texts.truckType}
            focusNode={focus.truckType}
            validator={required('请选择车辆类型', focus.truckType)}
            onTap={async () => {
              // Closing the sheet without a choice gives undefined, and the earlier truck type
              // stays.
              const picked = await showKelSearchBottomSheet(truckTypes);
              // Picking the nameless X99 stores an empty text, which the row's validator then
              // rejects like a row never filled in.
              if (picked) texts.setTruckType(picked.name ?? '');
            }}
            testId="truck-type"
          />
          <InputRow
            title="总质量"
            suffixText="吨"
            keyboardType="decimal"
            inputFormatters={decimalInputFormatters(3)}
            value={texts.mass}
            onChanged={texts.setMass}
            testId="mass"
          />
          <InputRow title="道路运输证" onTap={() => {}} readOnly initVal="320100123456" testId="permit" />
          <InputRow2
            title="身份证有效期止"
            initVal="2030-01-01"
            isLongTime={false}
            onLongTimeChanged={() => {}}
            onTap={() => {}}
            testId="end-date"
          />
        </div>
      </KelForm>
      <InputContainer caption="异常描述">
        <NormalTextFormField placeholder="请输入异常描述" maxLines={3} minLines={3} maxLength={200} />
      </InputContainer>
      <div className={styles.section}>
        <UnderBorderTextFormField
          maxLength={11}
          keyboardType="phone"
          placeholder="请输入手机号"
          prefixIcon={<span>+86</span>}
          testId="phone"
        />
        <div className={styles.line}>
          <KelButton variant="outline" onTap={() => texts.setPlate('京A12345')} testId="recognise">
            识别
          </KelButton>
          <KelButton onTap={submit} testId="submit">
            提交
          </KelButton>
        </div>
        <span data-testid="saved">{saved}</span>
      </div>
    </>
  );
});

/**
 * The first search field and the bar write to the same `submitted` text, so it shows whichever was
 * submitted last. The bar is bound to `barText`, while the two search components are given no
 * value from here.
 */
function SearchSection() {
  const [submitted, setSubmitted] = useState('');
  const [barText, setBarText] = useState('');
  const [picked, setPicked] = useState('');
  return (
    <div className={styles.section}>
      <SearchComponent onSubmitted={(text) => setSubmitted(`搜索：${text}`)} testId="search" />
      <SearchComponent onSubmitted={() => {}} hintText="运单ID" testId="search-waybill" />
      <SearchBar
        value={barText}
        onChange={setBarText}
        onSubmitted={(text) => setSubmitted(`搜索：${text}`)}
      />
      <span data-testid="submitted">{submitted}</span>
      {KelButton.materialButton(
        '选择车辆类型',
        async () => {
          const entry = await showKelSearchBottomSheet(truckTypes);
          // Tells a closed sheet from a nameless entry: the first shows 未选择, the second an empty
          // text.
          setPicked(entry === undefined ? '未选择' : (entry.name ?? ''));
        },
        { testId: 'open-sheet' },
      )}
      <span data-testid="picked">{picked}</span>
    </div>
  );
}

const PAGE_SIZE = 15;
/**
 * With 15 rows a page, the list ends at 45.
 */
const LAST_PAGE = 3;

/**
 * Loading takes the count from 15 to 30 to 45, where 45 < 45 is false and `canLoadMore` turns off.
 * A refresh goes back to 15, after which loading is possible again.
 */
function ListSection() {
  const [count, setCount] = useState(PAGE_SIZE);
  // Makes refreshing and loading last long enough for a browser test to look at the list
  // meanwhile.
  const wait = () => new Promise((resolve) => setTimeout(resolve, 800));
  return (
    <div className={styles.listBox}>
      <KelRefreshList
        onRefresh={async () => {
          await wait();
          setCount(PAGE_SIZE);
        }}
        onLoadMore={async () => {
          await wait();
          // Adds to the count as it is after the wait, not to the one this handler saw when it
          // started 800 ms earlier.
          setCount((before) => before + PAGE_SIZE);
          return true;
        }}
        canLoadMore={count < PAGE_SIZE * LAST_PAGE}
        testId="refresh-list"
      >
        {Array.from({ length: count }, (_, index) => index + 1).map((number) => (
          <div key={number} className={styles.item} data-testid="list-item">
            运单 {number}
          </div>
        ))}
      </KelRefreshList>
    </div>
  );
}
