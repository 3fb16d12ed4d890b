import { CommonInvitedViewState } from '@/common/pages/common_invited/common_invited_view';

/** "/invited" in this style. */
export class InvitedView extends CommonInvitedViewState {}
