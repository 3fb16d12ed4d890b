import { CommonDramaEpisodesState } from '@/common/pages/common_drama_episodes/common_drama_episodes_state';

/** The episodes page of this style holds nothing more than the shared state. */
export class DramaEpisodesState extends CommonDramaEpisodesState {}
