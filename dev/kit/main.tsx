/**
 * The interface kit on one page, for looking at each view in its states: status views of every
 * module, the loading overlay and box, toasts, sheets, dialogs and the dialog queue.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CommonLoading as CategoryLoading,
  LoadingController as CategoryLoadingController,
  CommonLoadingCubit as CategoryLoadingCubit,
} from '../../src/category/common/widgets/common_loading';
import { BasicStatusWidget as CategoryStatus } from '../../src/category/common/widgets/status_widget';
import { BasicStatusWidget as SimilarStatus } from '../../src/goods_similar/common/widgets/status_widget';
import '../../src/main_module/app/vesk_app.css';
import { showToast } from '../../src/main_module/widgets/basic_toast';
import {
  CommonModelBottomSheet,
  CommonModelBottomTextSheet,
} from '../../src/main_module/widgets/common_modal_bottom_sheet';
import { ExplainDialog } from '../../src/main_module/widgets/explain_dialog';
import { LoadingDialog } from '../../src/main_module/widgets/loading_dialog';
import { BasicStatusWidget as MainStatus, Status } from '../../src/main_module/widgets/status_widget';
import { QoTwoButtonAlertDialog } from '../../src/main_module/widgets/two_button_dialog';
import { showToast as showMaterialToast } from '../../src/material_center/common/widgets/basic_toast';
import {
  BasicStatusWidget as MaterialStatus,
  Status as MaterialStatusValue,
} from '../../src/material_center/common/widgets/status_widget';
import { useCubitSelector } from '../../src/platform/cubit/cubit_react';
import { popTopRoute } from '../../src/platform/hybrid_navigation/hybrid_navigation';
import { OverlayHost } from '../../src/platform/hybrid_navigation/overlay_host';
import { initScreenUtil, screenHeight, w } from '../../src/platform/screen/screen';
import { showModalBottomSheet } from '../../src/platform/sheets/show_modal_bottom_sheet';
import { ToastHost } from '../../src/platform/toast/toast_host';
import { QoDialog, QoDialogManager, QoDialogPriority, useDialogContext } from '../../src/ui_kit/qo_dialog';

/**
 * Spread into each status view before that view's own props, so a later prop wins:
 * emptyText="暂无相似商品" replaces the text here. Moving the spread behind such a prop would undo the
 * override.
 */
const TEXTS = {
  emptyText: '暂时没有内容哦！',
  errorTitle: '网络竟然崩溃了',
  errorSubtitle: '别紧张，试着刷新下试试～',
  refreshText: '刷新',
};

/**
 * 23 characters repeated 8 times make 184, far more than one line of a phone screen holds.
 */
const LONG_TOAST = '当前定位在中国大陆，请使用正确的手机号绑定哦～'.repeat(8);

/**
 * The index starts at 0, hence i + 1: the lines run from 1 to 30. Joined into one string, they
 * serve both the explanation dialog and the text sheet as long content.
 */
const RULES = Array.from(
  { length: 30 },
  (_, i) => `${i + 1}. 选品需符合视频号平台规则，商品信息真实准确，价格与会场一致。`,
).join('\n');

const section: CSSProperties = { padding: '16px 12px', borderBottom: '8px solid #f5f5f5' };
const heading: CSSProperties = { margin: '0 0 12px', fontSize: 15, fontWeight: 600, color: '#333' };
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };
/**
 * Cells start at 160 pixels and grow to fill their line. A row 336 pixels wide fits two, as 160 +
 * 8 + 160 is 328, and wraps the third. The minimum height gives a view room to centre itself.
 */
const cell: CSSProperties = {
  flex: '1 1 160px',
  minHeight: 300,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  border: '1px dashed #e5e5e5',
  borderRadius: 6,
};
const button: CSSProperties = {
  padding: '6px 12px',
  border: '1px solid #ddd',
  borderRadius: 14,
  background: '#fff',
  fontSize: 13,
  color: '#333',
};

/**
 * The id goes into data-kit as a fixed handle for finding the section. The title can't serve for
 * that, since the status section's title changes with the refresh count.
 */
function Section(props: {
  readonly title: string;
  readonly id: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <section style={section} data-kit={props.id}>
      <h2 style={heading}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function Button(props: { readonly onClick: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <button type="button" style={button} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/**
 * The label is both the visible caption and the data-kit-cell value, so keep labels distinct. The
 * inner box takes the height left under the caption and centres the view in it.
 */
function Cell(props: { readonly label: string; readonly children: ReactNode }): ReactNode {
  return (
    <div style={cell} data-kit-cell={props.label}>
      <div style={{ fontSize: 11, color: '#bbb', padding: 4 }}>{props.label}</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * The refresh callbacks in this section share one counter, shown in the title, so a press in any
 * cell that passes onRefresh is visible at once. Cells without the callback show the same views
 * when no refresh is offered.
 */
function StatusViews(): ReactNode {
  const [refreshed, setRefreshed] = useState(0);
  // The updater form counts from the latest state, so quick presses handled in one batch are not
  // lost.
  const onRefresh = () => setRefreshed((count) => count + 1);
  // The category and similar views take the main module's Status, while the material views take
  // the Status exported beside them. Keep the two apart when adding a cell.
  return (
    <Section title={`Status views (刷新 pressed ${refreshed} times)`} id="status">
      <div style={row}>
        <Cell label="main normal">
          <MainStatus status={Status.normal} {...TEXTS} onRefresh={onRefresh}>
            <p style={{ textAlign: 'center' }}>content</p>
          </MainStatus>
        </Cell>
        <Cell label="main empty">
          <MainStatus status={Status.empty} {...TEXTS} onRefresh={onRefresh} />
        </Cell>
        <Cell label="main error">
          <MainStatus status={Status.error} {...TEXTS} onRefresh={onRefresh} />
        </Cell>
        <Cell label="main error, no callback">
          <MainStatus status={Status.error} {...TEXTS} />
        </Cell>
        <Cell label="category empty">
          <CategoryStatus status={Status.empty} {...TEXTS} onRefresh={onRefresh} />
        </Cell>
        <Cell label="category error">
          <CategoryStatus status={Status.error} {...TEXTS} onRefresh={onRefresh} />
        </Cell>
        <Cell label="similar empty">
          <SimilarStatus status={Status.empty} {...TEXTS} emptyText="暂无相似商品" topSpace={w(20)} />
        </Cell>
        <Cell label="similar error">
          <SimilarStatus
            status={Status.error}
            {...TEXTS}
            errorTitle=""
            onRefresh={onRefresh}
            topSpace={w(20)}
          />
        </Cell>
        <Cell label="material empty">
          <MaterialStatus status={MaterialStatusValue.empty} {...TEXTS} emptyText="暂无内容~~" />
        </Cell>
        <Cell label="material error, no callback">
          <MaterialStatus status={MaterialStatusValue.error} {...TEXTS} errorTitle="网络出小差了~~" />
        </Cell>
        <Cell label="material loading">
          <div style={{ height: 200 }}>
            <MaterialStatus status={MaterialStatusValue.loading} {...TEXTS} />
          </div>
        </Cell>
      </div>
    </Section>
  );
}

/**
 * A component of its own so that both lookups below run as a child of CategoryLoading. Moved up
 * into LoadingViews, they would run outside the element that wraps these buttons.
 */
function LoadingButtons(): ReactNode {
  const cubit = CategoryLoadingController.of();
  // Selects just the count from the state. Showing it beside the buttons lets repeated showLoading
  // and dismissLoading presses be compared with what the overlay does.
  const count = useCubitSelector(CategoryLoadingCubit, (state) => state.count);
  return (
    <div style={{ ...row, minHeight: 120, alignItems: 'flex-start' }}>
      <Button onClick={() => cubit.showLoading()}>showLoading</Button>
      <Button onClick={() => cubit.dismissLoading()}>dismissLoading</Button>
      <span data-kit="loading-count" style={{ fontSize: 13, color: '#666', alignSelf: 'center' }}>
        count {count}
      </span>
    </div>
  );
}

/**
 * The loading box appears here as an ordinary element on a grey strip, without opening a dialog,
 * so it can be looked at for as long as needed.
 */
function LoadingViews(): ReactNode {
  return (
    <Section title="Loading" id="loading">
      <CategoryLoading>
        <LoadingButtons />
      </CategoryLoading>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: '#eee' }}>
        <LoadingDialog text="加载中" />
      </div>
    </Section>
  );
}

/**
 * Two modules have a showToast of their own; the material one is imported under another name so
 * both can be tried side by side.
 */
function Toasts(): ReactNode {
  return (
    <Section title="Toasts" id="toasts">
      <div style={row}>
        <Button onClick={() => showToast('已复制')}>short toast</Button>
        <Button onClick={() => showToast(LONG_TOAST)}>long toast</Button>
        <Button onClick={() => showMaterialToast('网络超时')}>material toast</Button>
        <Button onClick={() => showToast('')}>empty toast</Button>
      </div>
    </Section>
  );
}

/**
 * Builds the element but closes nothing itself: what confirming does is left to the callback,
 * because dismissing needs the manager and context that the caller holds.
 */
function confirmDialog(onConfirm: () => void): ReactNode {
  return (
    <QoTwoButtonAlertDialog
      title="确认取消预约?"
      titleColor={0xff101010}
      content="取消预约将不再收到消息提示哦！"
      contentColor={0x99101010}
      cancelText="取消"
      cancelColor={0x99101010}
      confirmText="确认"
      confirmColor={0xfffd3d04}
      onConfirm={onConfirm}
    />
  );
}

function SheetsAndDialogs(): ReactNode {
  // The handlers below capture this context and pass the same one to showDialog and dismissDialog.
  const context = useDialogContext();
  const manager = QoDialogManager();
  const openExplain = () => showModalBottomSheet(() => <ExplainDialog content={RULES} />);
  // The submit handler has no reference to its sheet. It calls popTopRoute and so relies on the
  // sheet being the top route when the button is pressed.
  const openSheet = () =>
    showModalBottomSheet(() => (
      <CommonModelBottomSheet
        title="选择"
        content={<p style={{ padding: 12, color: '#666' }}>sheet content</p>}
        buttonText="确定"
        height={w(360)}
        onSubmit={() => popTopRoute()}
      />
    ));
  // The height is worked out inside the builder, not when the page loads: a screenHeight() of 800
  // gives a sheet of 660.
  const openTextSheet = () =>
    showModalBottomSheet(() => (
      <CommonModelBottomTextSheet
        title="视频号选品规则说明"
        buttonText="我知道了"
        text={RULES}
        height={screenHeight() - 140}
        onSubmit={() => popTopRoute()}
      />
    ));
  // The dialog has to be in the queue before showDialog is called, since showDialog receives only
  // the context and not the dialog.
  const queueConfirm = () => {
    manager.queue.push(
      new QoDialog({
        child: confirmDialog(() => {
          // Dismisses the dialog first and then raises the toast, so the message comes after the
          // request to close.
          manager.dismissDialog(context);
          showToast('已取消预约');
        }),
        priority: QoDialogPriority.normal,
        barrierDismissible: false,
      }),
    );
    manager.showDialog(context);
  };
  // Pushes three dialogs and then calls showDialog once, so reaching the second and third is left
  // to the manager as earlier ones close. The number in each text and in data-kit-queued tells
  // which one is showing.
  const queueThree = () => {
    for (const n of [1, 2, 3]) {
      // Each pass has its own n, so every dialog keeps its number. No priority is given, unlike in
      // queueConfirm.
      manager.queue.push(
        new QoDialog({
          child: (
            <div
              data-kit-queued={n}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
            >
              <LoadingDialog text={`加载中 ${n}`} />
              <Button onClick={() => manager.dismissDialog(context)}>close {n}</Button>
            </div>
          ),
          barrierDismissible: true,
        }),
      );
    }
    manager.showDialog(context);
  };
  return (
    <Section title="Sheets and dialogs" id="dialogs">
      <div style={row}>
        <Button onClick={openExplain}>ExplainDialog</Button>
        <Button onClick={openSheet}>CommonModelBottomSheet</Button>
        <Button onClick={openTextSheet}>CommonModelBottomTextSheet</Button>
        <Button onClick={queueConfirm}>QoTwoButtonAlertDialog</Button>
        <Button onClick={queueThree}>queue three dialogs</Button>
        <Button onClick={() => popTopRoute()}>pop top route</Button>
      </div>
    </Section>
  );
}

/**
 * The overlay and toast hosts are mounted once for the whole page, beside the sections and not
 * inside one, so the sections share them.
 */
function KitPage(): ReactNode {
  return (
    <>
      <StatusViews />
      <LoadingViews />
      <Toasts />
      <SheetsAndDialogs />
      <OverlayHost />
      <ToastHost />
    </>
  );
}

// Must run before the first render, because StatusViews already calls w(20) while rendering. The
// window size is read once here; a later resize does not repeat the call.
initScreenUtil(window.innerWidth, window.innerHeight);
const container = document.getElementById('root');
// A document without a root element renders nothing and raises no error.
if (container) createRoot(container).render(<KitPage />);
