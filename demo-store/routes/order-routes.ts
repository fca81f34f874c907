/*
 * Registers two read operations that give a shopper its own orders as records in the request's
 * language: the whole list, or one order picked by id. Both rest on the owner derived from the
 * shopper, and both build their answer with the same record function.
 */
import type { FastifyPluginAsync } from 'fastify';
import { customerOrders, findOrder } from '../orders/order-repository';
import { orderRecord } from '../orders/order-records';
import { ownerOf } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { fields, id } from '../server/schema-fragments';

export const orderRoutes: FastifyPluginAsync = async (app) => {
  registerOperations(app, [
    operation({
      name: 'getCustomerOrders',
      method: 'GET',
      access: 'shopper',
      handle: ({ db, shopper, language }) =>
        customerOrders(db, ownerOf(shopper)).map((order) => orderRecord(db, order, language)),
    }),
    operation<never, { orderId: number }>({
      name: 'getOrderDetails',
      method: 'GET',
      access: 'shopper',
      query: fields({ orderId: id }, ['orderId']),
      handle: ({ db, query, shopper, language }) => {
        // The lookup goes by order id alone, so ownership has to be tested on the row that comes
        // back.
        const order = findOrder(db, query.orderId);
        // Someone else's order is answered exactly like one that does not exist.
        if (!order || order.customer_id !== ownerOf(shopper)) reject('orderId', 'orderNotFound');
        return orderRecord(db, order, language);
      },
    }),
  ]);
};
