/*
 * Connects the shared video page to this style's logic, registered under the base class
 * `CommonVideoLogic` so that shared code can look it up.
 */
import { CommonVideoLogic } from '@/common/pages/common_video/common_video_logic';
import { CommonVideoViewState } from '@/common/pages/common_video/common_video_view';
import { useLogic } from '@/common/utils/controller/logic';
import { VideoLogic } from './video_logic';

/** The video tab "/videoHome" of this style. */
export class VideoView extends CommonVideoViewState {
  protected override initPageLogic(): CommonVideoLogic {
    return useLogic(() => new VideoLogic(), CommonVideoLogic);
  }
}
