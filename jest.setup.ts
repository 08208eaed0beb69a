// Native SDKs that ship no Jest mocks of their own.
