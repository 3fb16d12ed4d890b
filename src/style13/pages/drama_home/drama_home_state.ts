/*
 * Adds nothing to the shared home state but a type of its own.
 */
import { CommonDramaHomeState } from '@/common/pages/common_drama_home/common_drama_home_state';

export class DramaHomeState extends CommonDramaHomeState {}
