// Orders: previewing and placing them, the payment look-ups and the order pages.
export {}
