/*
 * Draws one task row and hands its press back to the owner. The texts and the open or finished
 * state come from the shared task rules, so the row shows the same limit that the page applies
 * when it handles the press. The position flags shape the corners and the divider, which lets
 * separate rows look like one continuous card. The style getters and `buildButton` are the points
 * a subclass overrides; the render methods put the parts together and leave out a picture or badge
 * that has no data.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import {
  assetUrl,
  BorderRadius,
  decorationCss,
  EdgeInsets,
  type BoxDecoration,
} from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { isTaskOpen, taskButtonText, taskDescription } from '../task_rows';

/**
 * Both position flags may be left out; the row then has square corners and keeps its divider, like
 * a row in the middle.
 */
export interface TaskItemProps {
  task: TaskListItem;
  /** First row of the card: rounded top corners. */
  isFirst?: boolean;
  /** Last row of the card: rounded bottom corners and no divider. */
  isLast?: boolean;
  /** The button of a row that can still be done today. */
  onTap?: (task: TaskListItem) => void;
}

const CORNER = 24;
const IMAGE_SIZE = 102;

/** One task of the day's list: picture, title with its reward badge, progress line and button. */
export class TaskItemBaseWidget extends Widget<TaskItemProps> {
  /**
   * In a list of three rows the top and bottom radii are 24 and 0, then 0 and 0, then 0 and 24, so
   * the rows join without gaps in the rounding.
   */
  getContainerDecoration(): BoxDecoration {
    const { isFirst, isLast } = this.props;
    return {
      color: '#FFFFFF',
      borderRadius: BorderRadius.vertical({ top: isFirst ? CORNER : 0, bottom: isLast ? CORNER : 0 }),
    };
  }

  /** The badge's icon beside the title. */
  getGoldIcon(): string {
    return 'assets/images/style13/iconGold1.png';
  }

  getTitleStyle(): CSSProperties {
    return { color: '#1A1A1A', fontSize: rpx(30), fontWeight: 'bold' };
  }

  getBadgeTextStyle(): CSSProperties {
    return { color: '#FF8A3B', fontSize: rpx(24), fontWeight: 'bold' };
  }

  getDescriptionStyle(): CSSProperties {
    return { color: '#999999', fontSize: rpx(24) };
  }

  /**
   * The side padding sits on the outer element and the divider on the inner one, so the line stops
   * 30 units short of both card edges while the white background runs the full width. With
   * `border-box`, the minimum height of 150 includes the divider, so a row without one is no
   * shorter.
   */
  override build() {
    const { task, isLast } = this.props;
    return (
      <div
        class="task-item"
        data-task-id={task.id}
        data-task-type={task.type}
        style={{ padding: `0 ${rpx(30)}`, ...decorationCss(this.getContainerDecoration()) }}
      >
        <div
          class="task-item__inner"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(20),
            minHeight: rpx(150),
            boxSizing: 'border-box',
            borderBottom: isLast ? undefined : `${rpx(1)} solid #EEEEEE`,
          }}
        >
          {this.renderImage()}
          {this.renderText()}
          {this.renderButton()}
        </div>
      </div>
    );
  }

  /**
   * Without a usable picture address nothing is drawn, not even a placeholder; the text column
   * grows and takes the freed width.
   */
  renderImage(): VNodeChild {
    const image = this.props.task.image;
    if (typeof image !== 'string' || image === '') return null;
    return (
      <img
        class="task-item__image"
        src={image}
        alt=""
        draggable={false}
        style={{
          flexShrink: 0,
          width: rpx(IMAGE_SIZE),
          height: rpx(IMAGE_SIZE),
          borderRadius: rpx(16),
          objectFit: 'cover',
        }}
      />
    );
  }

  /**
   * `minWidth: 0` is needed on both the column and the title line: a flex item otherwise refuses
   * to shrink below its content, and a long title would push the button out instead of ending in
   * an ellipsis.
   */
  renderText(): VNodeChild {
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12), minWidth: 0 }}>
          <span class="kit-ellipsis task-item__title" style={this.getTitleStyle()}>
            {this.props.task.title}
          </span>
          {this.renderBadge()}
        </div>
        <span class="kit-ellipsis task-item__desc" style={this.getDescriptionStyle()}>
          {taskDescription(this.props.task)}
        </span>
      </div>
    );
  }

  /** The reward badge, only when the server sends its text. */
  renderBadge(): VNodeChild {
    const message = this.props.task.topGoldMsg;
    // The loose comparison covers both null and undefined; the empty string is tested apart so
    // that no icon appears without text.
    if (message == null || message === '') return null;
    return (
      <span
        class="task-item__badge"
        style={{ display: 'flex', alignItems: 'center', gap: rpx(6), flexShrink: 1, minWidth: 0 }}
      >
        <img
          src={assetUrl(this.getGoldIcon())}
          alt=""
          draggable={false}
          style={{ width: rpx(32), height: rpx(32), flexShrink: 0 }}
        />
        <span class="kit-ellipsis" style={this.getBadgeTextStyle()}>
          {message}
        </span>
      </span>
    );
  }

  /** "去完成" runs the row's action; "已完成" does nothing. */
  renderButton(): VNodeChild {
    // One `open` value sets the marker attribute, the colours and the handler together. At 2 of 10
    // the button gets a handler that passes this task on; at 10 of 10 it gets none, so a finished
    // row never reaches `onTap`.
    const task = this.props.task;
    const open = isTaskOpen(task);
    return (
      <span class="task-item__btn" data-open={open ? 'true' : 'false'} style={{ flexShrink: 0 }}>
        {this.buildButton(taskButtonText(task), open, open ? () => this.props.onTap?.(task) : undefined)}
      </span>
    );
  }

  /** The button itself; the style's twin gives it the style's look. */
  buildButton(text: string, open: boolean, onTap?: () => void): VNodeChild {
    // An undefined colour leaves the fill of an open row to the button widget; just the finished
    // row sets its own grey. An override must pass `onTap` on, since the surrounding span has no
    // click handler.
    return (
      <BtnCommonBaseWidget
        width={150}
        height={60}
        padding={EdgeInsets.zero}
        color={open ? undefined : '#F2F2F2'}
        child={this.buttonLabel(text, open)}
        onTap={onTap}
      />
    );
  }

  /**
   * Kept apart from the button so that a subclass with its own `buildButton` can still reuse the
   * label; `nowrap` holds the text on one line inside the fixed width.
   */
  protected buttonLabel(text: string, open: boolean): VNodeChild {
    return (
      <span
        style={{
          color: open ? '#FFFFFF' : '#BBBBBB',
          fontSize: rpx(26),
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    );
  }
}
