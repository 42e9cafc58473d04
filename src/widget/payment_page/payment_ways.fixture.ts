// The payment ways the payment page's tests are given: 微信 and 现金.
export const twoPaymentWays = {
  state: 'Y',
  msg: '',
  data: [
    { id: 'pw-101', payment_way_name: '微信' },
    { id: 'pw-103', payment_way_name: '现金' },
  ],
};
