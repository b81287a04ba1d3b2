/** The company's motto under the logo; also drawn by the launch screen before any code runs. */
export const MOTTO = 'အနီးဆုံးမှာ နွေးထွေးစွာ အတူရှိနေမှာ ZEL';
