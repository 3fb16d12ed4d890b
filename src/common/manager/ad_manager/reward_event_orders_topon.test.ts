/*
 * Registers the shared tests of reward event orders for 'topon'.
 */
import { rewardEventOrdersOn } from './reward_event_orders_test_support';

rewardEventOrdersOn('topon');
