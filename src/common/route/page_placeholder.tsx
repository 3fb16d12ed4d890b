import { reactive } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { Widget } from '@/common/widgets/widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';

export interface PagePlaceholderProps {
  title: string;
  route: string;
  /** The indices a tab page's jump hook was called with, in call order. */
  jumps?: readonly number[];
}

/** The empty page a route shows until its real page is built. */
export class PagePlaceholderWidget extends Widget<PagePlaceholderProps> {
  override build() {
    const { title, route, jumps } = this.props;
    return (
      <div
        class="page-placeholder"
        data-placeholder={route}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(16),
          width: '100%',
          height: '100%',
          // A tab page lets its host's background show.
          backgroundColor: jumps ? 'transparent' : '#FFFFFF',
          color: '#333333',
        }}
      >
        <span style={{ fontSize: rpx(36), fontWeight: 'bold' }}>{title}</span>
        <span style={{ fontSize: rpx(24), color: '#999999' }}>{route}</span>
        {jumps ? (
          <span data-page-jumps={jumps.join(',')} style={{ fontSize: rpx(24), color: '#999999' }}>
            {`onPageJump: ${jumps.join(', ') || '-'}`}
          </span>
        ) : null}
      </div>
    );
  }
}

/** The empty tab page a tab shows until its real page is built; it records its jump hook calls. */
export abstract class TabPagePlaceholder extends TabWidgetState {
  abstract readonly title: string;
  abstract readonly route: string;
  readonly jumps = reactive<number[]>([]);

  override onPageJump(index: number): void {
    this.jumps.push(index);
  }

  override build() {
    return <PagePlaceholderWidget title={this.title} route={this.route} jumps={this.jumps} />;
  }
}
