/** The order id of the rewarded ad last shown, whichever back-end showed it; `AdManager.showOrderId` reads it. */
export const AdShowOrder = { id: '' };
