/*
 * Offers the novelty type's record class under the shared name `records`.
 */
import { NoveltyView } from '../records/NoveltyView';

export const records = { NoveltyView };
