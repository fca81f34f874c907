import type { Order } from '../orders/models';

/**
 * Order 1024 of Mona Saeed, a kettle pair and a mug, at the given statuses (by default
 * processing and being prepared for delivery).
 */
export const sampleOrder = (orderStatus = 20, shippingStatus = 25): Order => ({
  orderId: 1024,
  createdOnUtc: '03-02-2025 10:15:00',
  orderTotal: 'AED 1,270.00',
  billingAddress: {
    firstName: 'Mona',
    lastName: 'Saeed',
    email: 'mona@example.test',
    phoneNumber: '0501234567',
    address1: 'Al Rigga Road',
    address2: 'Building 7',
    city: 'Deira',
    stateProvinceName: 'Dubai',
    countryName: 'United Arab Emirates',
  },
  orderStatus,
  shippingStatus,
  orderStatusText: 'Processing',
  orderProducts: [
    { productName: 'Kettle', quantity: 2, unitPrice: 'AED 625.00', subTotal: 'AED 1,250.00' },
    { productName: 'Mug', quantity: 1, unitPrice: 'AED 20.00', subTotal: 'AED 20.00' },
  ],
});
