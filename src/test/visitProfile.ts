// A customer's profile as the rider's visit screen receives it, in the server's own form.

export const openOrder = (id: number, more: object = {}) => ({
  id,
  order_number: `DW-${id}`,
  delivery_date: '2025-03-10',
  total: 1000,
  items: 'Bottle 19L × 3',
  filled: 3,
  empties: 2,
  ...more,
});

export type ProfileOverride = {
  customer?: object;
  open_orders?: object[];
  products?: object[];
  recent?: object[];
};

export const customerProfile = ({ customer, ...rest }: ProfileOverride = {}) => ({
  customer: {
    id: 5,
    kind: 'company',
    kind_label: 'Business',
    name: 'Sara Ali',
    company_name: 'Acme Ltd',
    code: 'DC-00005',
    area: 'Gulberg',
    address: '1 Main Road',
    bottles: 6,
    balance: '250.50',
    phone: '0300-1234567',
    maps_url: 'https://maps.example/5',
    status: 'active',
    can_order: true,
    ...customer,
  },
  open_orders: [openOrder(31), openOrder(32, { filled: 1, empties: 1, total: 400, notes: 'Ring twice' })],
  // Listed out of id order on purpose: the request sends lines by ascending id.
  products: [
    { id: 9, name: 'Cups', price: '50', unit_label: 'per pack', is_returnable: false },
    { id: 2, name: 'Bottle 19L', price: '200', unit_label: 'per bottle', is_returnable: true },
  ],
  recent: [{ date: '2025-03-01', items: 'Bottle 19L × 2', filled: 2, empties: 1 }],
  ...rest,
});
