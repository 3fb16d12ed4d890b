import { CommonHelpViewState } from '@/common/pages/common_help/common_help_view';

/** The help page "/help". */
export class HelpView extends CommonHelpViewState {}
