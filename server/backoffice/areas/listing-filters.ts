// Demo back-office calls of this area are registered here.
export {}
